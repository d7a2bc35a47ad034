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
      'ios: a body that did not parse reads as the parser message',
      'ios',
      'The data couldn’t be read because it isn’t in the correct format.',
      { value: 'The data couldn’t be read because it isn’t in the correct format.' },
    ],
  ] as const)('%s', async (_label, platform, data, reading) => {
    const { transport } = transportAnswering(platform, { data });
    expect(browserReading((await transport.send(GET)).body)).toEqual(reading);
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
