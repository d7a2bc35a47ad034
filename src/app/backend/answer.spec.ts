/*
 * Exercises decodeAnswer and failureAlertMessage as plain functions, with no injector or fakes. A
 * status and a body text go in, and either a decoded value or a BackendFailure comes out; the kind
 * and errorBody of that failure then decide the alert text. The last group covers the removal of
 * direction controls, which happens while the JSON is parsed and so reaches success values and
 * error bodies alike.
 */
import { BackendFailure, decodeAnswer, failureAlertMessage, FAILURE_MESSAGE } from './answer';

describe('decodeAnswer', () => {
  it.each([
    [200, '"OK"', 'OK'],
    [200, '[]', []],
    [201, '{"a":1}', { a: 1 }],
    [299, 'null', null],
    [200, '7', 7],
  ])('status %i with %s succeeds', (status, body, value) => {
    expect(decodeAnswer('Op', status, body)).toEqual({ ok: true, value });
  });

  // The status is judged before the body: 199 and 300 fail as 'status' although "OK" is valid
  // JSON. Within 200 to 299 an empty body is 'not-json', because JSON.parse throws on it.
  it.each([
    [200, '', 'not-json'],
    [200, '<html>OK</html>', 'not-json'],
    [200, 'OK', 'not-json'],
    [500, '{"errors":"Boom"}', 'status'],
    [404, '<h1>Not found</h1>', 'status'],
    [199, '"OK"', 'status'],
    [300, '"OK"', 'status'],
  ])('status %i with %j fails as %s', (status, body, kind) => {
    const decoded = decodeAnswer('Op', status, body);
    expect(decoded.ok).toBe(false);
    // The condition only narrows the union for the compiler; the expectation above already fails
    // on a success.
    if (!decoded.ok) expect(decoded.failure.kind).toBe(kind);
  });
});

describe('failureAlertMessage', () => {
  const status = (body: unknown) => new BackendFailure('Op', 'status', 500, body);

  it('says the connection failed on a phone, whatever the failure', () => {
    expect(failureAlertMessage(status({ errors: 'Sessione scaduta' }), false)).toBe(
      FAILURE_MESSAGE,
    );
    expect(failureAlertMessage(new BackendFailure('Op', 'timeout'), false)).toBe(FAILURE_MESSAGE);
  });

  // null and undefined differ here: null is a body that parsed, so the message is empty, while
  // undefined marks a body that was not JSON.
  it.each([
    ['an errors text', status({ errors: 'Sessione scaduta' }), 'Sessione scaduta'],
    ['a JSON body without errors', status({ message: 'x' }), ''],
    ['errors that is not text', status({ errors: ['a'] }), ''],
    ['a JSON null body', status(null), ''],
    ['a body that was not JSON', status(undefined), FAILURE_MESSAGE],
    ['no answer at all', new BackendFailure('Op', 'network'), FAILURE_MESSAGE],
    ['a success that was not JSON', new BackendFailure('Op', 'not-json', 200), FAILURE_MESSAGE],
  ])('in a browser run, %s', (_label, failure, message) => {
    expect(failureAlertMessage(failure, true)).toBe(message);
  });
});

describe('decodeAnswer: texts that would turn themselves around', () => {
  const CONTROLS = ['202A', '202B', '202C', '202D', '202E', '2066', '2067', '2068', '2069'];

  it('removes the bidirectional controls from every text of the answer', () => {
    const body = JSON.stringify([
      {
        Titolo: 'Foto\u202Egnp.exe',
        Indirizzo: 'Via \u2066Roma\u2069 12',
        Dettaglio: ['a\u202Ab'],
        Telefono: 7,
        Negozio: { Orari: '\u202D8:00-20:00\u202C' },
      },
    ]);
    expect(decodeAnswer('InfoPDV', 200, body)).toEqual({
      ok: true,
      value: [
        {
          Titolo: 'Fotognp.exe',
          Indirizzo: 'Via Roma 12',
          Dettaglio: ['ab'],
          Telefono: 7,
          Negozio: { Orari: '8:00-20:00' },
        },
      ],
    });
  });

  it.each(CONTROLS)('removes U+%s, also written as an escape', (code) => {
    const control = String.fromCharCode(parseInt(code, 16));
    for (const written of [control, `\\u${code}`, `\\u${code.toLowerCase()}`]) {
      expect(decodeAnswer('Op', 200, `"a${written}b"`)).toEqual({ ok: true, value: 'ab' });
    }
  });

  it('keeps every other character', () => {
    // The closing U+200E is a direction mark outside both removed ranges, so it has to survive.
    const text = 'Caffè «Velmora» € 4,80 — مرحبا שלום 🛒\u200E';
    expect(decodeAnswer('Op', 200, JSON.stringify(text))).toEqual({ ok: true, value: text });
  });

  it('cleans the errors text of a failure too', () => {
    const decoded = decodeAnswer('Op', 500, JSON.stringify({ errors: 'Servizio\u202E fuori uso' }));
    expect(decoded.ok ? undefined : decoded.failure.errorBody).toEqual({
      errors: 'Servizio fuori uso',
    });
  });
});
