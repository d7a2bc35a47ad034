import { HttpOptions } from '@capacitor/core';
import { TransportError, TransportRequest } from './http-transport';
import { NativeHttpAnswer, NativePlatform } from './native-answer';
import { NativeTransport } from './native-transport';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/** How a browser's client reads a body: the decoded value, or `failure` when it is not JSON. */
function browserReading(body: string): unknown {
  try {
    return { value: JSON.parse(body) as unknown };
  } catch {
    return 'failure';
  }
}

function transportAnswering(platform: NativePlatform, answer: Partial<NativeHttpAnswer>) {
  const sent: HttpOptions[] = [];
  const transport = new NativeTransport(platform, (options) => {
    sent.push(options);
    return Promise.resolve({ status: 200, headers: JSON_TYPE, ...answer });
  });
  return { transport, sent };
}

const GET: TransportRequest = {
  method: 'GET',
  url: 'https://example.test/api/vlm.svc/secure/Login',
  headers: { token: 't' },
  responseType: 'text',
  timeoutMs: 1000,
};

/*
 * Each row: the body the server sent with a JSON content type, then what each native client
 * hands to the page for it (Android: `HttpRequestHandler.parseJSON`; iOS: `tryParseJson`).
 */
const SAME_AS_BROWSER: [string, unknown, unknown][] = [
  ['"OK"', 'OK', 'OK'],
  ['"NON AUTORIZZATO"', 'NON AUTORIZZATO', 'NON AUTORIZZATO'],
  ['"a \\"quoted\\" word"', 'a \\"quoted\\" word', 'a "quoted" word'],
  ['"C:\\\\path\\\\x"', 'C:\\\\path\\\\x', 'C:\\path\\x'],
  ['"caff\\u00e8 e perch\\u00e9"', 'caff\\u00e8 e perch\\u00e9', 'caffè e perché'],
  ['"Già registrata"', 'Già registrata', 'Già registrata'],
  ['"Riga uno<br>riga due"', 'Riga uno<br>riga due', 'Riga uno<br>riga due'],
  [
    '"<a href=\\"https://x.test\\">x</a>"',
    '<a href=\\"https://x.test\\">x</a>',
    '<a href="https://x.test">x</a>',
  ],
  ['"123"', '123', '123'],
  ['  "spaced"\n', 'spaced', 'spaced'],
  ['null', null, null],
  ['true', true, true],
  ['false', false, false],
  ['42', 42, 42],
  ['-7', -7, -7],
  ['12.5', 12.5, 12.5],
  [
    '{"Id":"0042","Saldo":12.5,"Carte":[{"NumeroTessera":"2800"}]}',
    { Id: '0042', Saldo: 12.5, Carte: [{ NumeroTessera: '2800' }] },
    { Id: '0042', Saldo: 12.5, Carte: [{ NumeroTessera: '2800' }] },
  ],
  ['[]', [], []],
  ['[1,"a",null]', [1, 'a', null], [1, 'a', null]],
];

describe('NativeTransport answers', () => {
  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    it.each(SAME_AS_BROWSER)('body %s decodes as in a browser', async (raw, android, ios) => {
      const { transport } = transportAnswering(platform, {
        data: platform === 'android' ? android : ios,
      });
      const { status, body } = await transport.send(GET);
      expect(status).toBe(200);
      expect(browserReading(body)).toEqual(browserReading(raw));
    });

    it('keeps an error status and its decoded body', async () => {
      const { transport } = transportAnswering(platform, {
        status: 500,
        data: { errors: 'Sessione scaduta' },
      });
      const { status, body } = await transport.send(GET);
      expect(status).toBe(500);
      expect(JSON.parse(body)).toEqual({ errors: 'Sessione scaduta' });
    });

    it('passes a body of another type on as it came', async () => {
      const { transport } = transportAnswering(platform, {
        headers: { 'content-type': 'text/html' },
        data: '<h1>Not found</h1>',
        status: 404,
      });
      expect(await transport.send(GET)).toEqual({ status: 404, body: '<h1>Not found</h1>' });
    });
  });

  // Where the native answer has lost the body, the rule the transport applies instead.
  it.each([
    ['android: an empty body (or "") is an empty body, a failure', 'android', '', 'failure'],
    [
      'android: a refused body with quotes stays unreadable',
      'android',
      '<p class="x">OK</p>',
      'failure',
    ],
    [
      'android: a body that is not JSON and has no quote reads as that text',
      'android',
      'OK',
      { value: 'OK' },
    ],
    ['ios: the empty text is the JSON text ""', 'ios', '', { value: '' }],
    [
      'ios: a body that did not parse, with its message in place of the body, is no JSON',
      'ios',
      'The data couldn’t be read because it isn’t in the correct format.',
      'failure',
    ],
  ] as const)('%s', async (_label, platform, data, reading) => {
    const { transport } = transportAnswering(platform, { data });
    expect(browserReading((await transport.send(GET)).body)).toEqual(reading);
  });

  /*
   * Bodies the native client could not parse. iOS hands over `JSONSerialization`'s message
   * in the phone's language; both hand over a string that, as a JSON text, would need more
   * bytes than the body had. Each row: the platform, what arrived, the headers, and whether
   * a browser would have read the body as JSON (`failure`) or as the value given.
   */
  const MESSAGES = {
    en: 'The data couldn’t be read because it isn’t in the correct format.',
    it: 'Impossibile leggere i dati perché non sono nel formato corretto.',
    de: 'Die Daten konnten nicht gelesen werden, da sie nicht das korrekte Format haben.',
    ja: 'データのフォーマットが正しくないため、読み込めませんでした。',
    zh: '未能读取数据，因为它的格式不正确。',
  };
  const sized = (length: number, more: Record<string, string> = {}) => ({
    ...JSON_TYPE,
    'content-length': String(length),
    ...more,
  });
  it.each([
    ...Object.entries(MESSAGES).map(
      ([language, message]) =>
        [
          `ios: the parser message in ${language}, length unknown`,
          'ios',
          message,
          JSON_TYPE,
        ] as const,
    ),
    ...Object.entries(MESSAGES).map(
      ([language, message]) =>
        [`ios: the parser message in ${language}, empty body`, 'ios', message, sized(0)] as const,
    ),
    [
      'ios: the message written with a straight apostrophe',
      'ios',
      MESSAGES.en.replace(/’/g, "'"),
      JSON_TYPE,
    ],
    ['ios: the message with spaces around it', 'ios', ` ${MESSAGES.it}\n`, JSON_TYPE],
    ['ios: an unknown language, empty body', 'ios', 'Les données sont illisibles.', sized(0)],
    [
      'ios: an unknown language, cut-off short body',
      'ios',
      'Les données sont illisibles.',
      sized(12),
    ],
    ['ios: the empty JSON text cannot come from an empty body', 'ios', '', sized(0)],
    ['android: a bare word the parser refused', 'android', 'OK', sized(2)],
    ['android: a bare word with its line end', 'android', 'OK', sized(3)],
  ] as const)('%s is no JSON', async (_label, platform, data, headers) => {
    const { transport } = transportAnswering(platform, { data, headers });
    const { status, body } = await transport.send(GET);
    expect(status).toBe(200);
    expect(browserReading(body)).toBe('failure');
  });

  it.each([
    [
      'ios: a text of the back-end that fits its body',
      'ios',
      'Richiesta inviata',
      sized(19),
      'Richiesta inviata',
    ],
    [
      'ios: a text longer than a body that came compressed',
      'ios',
      'Richiesta inviata',
      sized(10, { 'content-encoding': 'gzip' }),
      'Richiesta inviata',
    ],
    ['ios: a text written with escapes, shorter decoded', 'ios', 'caffè', sized(14), 'caffè'],
    [
      'ios: a text that merely mentions the parser message',
      'ios',
      `Errore: ${MESSAGES.en}`,
      JSON_TYPE,
      `Errore: ${MESSAGES.en}`,
    ],
    ['android: a JSON text with its quotes', 'android', 'OK', sized(4), 'OK'],
    ['android: a JSON text in UTF-16 length bound', 'android', 'caffè', sized(7), 'caffè'],
    [
      'ios: Chinese text in three bytes a character',
      'ios',
      '充值请求已发送',
      sized(23),
      '充值请求已发送',
    ],
  ] as const)('%s reads as that text', async (_label, platform, data, headers, text) => {
    const { transport } = transportAnswering(platform, { data, headers });
    expect(browserReading((await transport.send(GET)).body)).toEqual({ value: text });
  });

  it('reads a missing body (iOS: not UTF-8) as empty', async () => {
    const { transport } = transportAnswering('ios', { headers: {}, data: undefined });
    expect((await transport.send(GET)).body).toBe('');
  });

  it.each([
    ['android, wrapped every 76 characters', 'android', 'QUJD\nREVG\n', 'QUJDREVG'],
    ['ios', 'ios', 'QUJDREVG', 'QUJDREVG'],
  ] as const)('gives pictures as plain Base64 (%s)', async (_label, platform, data, base64) => {
    const { transport, sent } = transportAnswering(platform, {
      headers: { 'Content-Type': 'image/jpeg' },
      data,
    });
    const response = await transport.send({ ...GET, responseType: 'base64' });
    expect(response.body).toBe(base64);
    expect(sent[0].responseType).toBe('blob');
  });
});

describe('NativeTransport requests', () => {
  it('sends a POST body as the text the app wrote, with its headers and time-outs', async () => {
    const { transport, sent } = transportAnswering('ios', { data: 'TOKEN' });
    const body = '{"User":"giulia@example.com","Password":"0b5d"}';
    await transport.send({
      ...GET,
      method: 'POST',
      headers: { token: 'anon', 'Content-Type': 'application/json' },
      body,
      timeoutMs: 30000,
    });
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        data: body,
        headers: { token: 'anon', 'Content-Type': 'application/json' },
        connectTimeout: 30000,
        readTimeout: 30000,
        responseType: 'text',
      }),
    ]);
  });
});

describe('NativeTransport failures', () => {
  class NativeFailure extends Error {
    constructor(
      message: string,
      readonly code?: string,
    ) {
      super(message);
    }
  }

  function failingAfter(platform: NativePlatform, elapsedMs: number, error: NativeFailure) {
    let clock = 0;
    return new NativeTransport(
      platform,
      () => {
        clock += elapsedMs;
        return Promise.reject(error);
      },
      () => clock,
    );
  }

  it.each([
    [
      'android time-out by its code',
      'android',
      10,
      new NativeFailure('timeout', 'SocketTimeoutException'),
      'timeout',
    ],
    [
      'android unreachable host',
      'android',
      10,
      new NativeFailure('Unable to resolve host', 'UnknownHostException'),
      'network',
    ],
    [
      'android integer past 32 bits',
      'android',
      10,
      new NativeFailure('For input string: "9999999999"', 'NumberFormatException'),
      'not-json',
    ],
    [
      'ios time-out, told by its timing',
      'ios',
      1000,
      new NativeFailure('La richiesta è scaduta.', 'NSURLErrorDomain'),
      'timeout',
    ],
    [
      'ios no network',
      'ios',
      20,
      new NativeFailure('Sembra che tu non sia connesso a Internet.', 'NSURLErrorDomain'),
      'network',
    ],
    [
      'ios message that merely says "timed out"',
      'ios',
      20,
      new NativeFailure('The request timed out.', 'NSURLErrorDomain'),
      'network',
    ],
  ] as const)('%s', async (_label, platform, elapsed, error, reason) => {
    const sent = failingAfter(platform, elapsed, error).send(GET);
    await expect(sent).rejects.toBeInstanceOf(TransportError);
    await expect(sent).rejects.toMatchObject({ reason });
  });
});
