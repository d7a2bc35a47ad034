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
