import { chooseToken } from './token-rule';

const ANON = 'anonymous-token';

describe('chooseToken', () => {
  const cases: [string, unknown, string, string, string][] = [
    // label, stored, phone GET/POST, browser GET, browser POST
    ['nothing stored', undefined, ANON, ANON, ANON],
    ['the empty text (refused silent login)', '', ANON, ANON, ANON],
    ['a record without token (card registration)', { u: 'a@b.it', p: 'x' }, ANON, ANON, ANON],
    ['a record with a login token', { token: 'T1', u: 'a', p: 'b' }, 'T1', 'T1', 'T1'],
    ['a record with an empty token', { token: '', u: 'a', p: 'b' }, ANON, ANON, ''],
    ['a token that is not text', { token: 42 }, ANON, ANON, ANON],
    ['a list', ['T1'], ANON, ANON, ANON],
    ['null', null, ANON, ANON, ANON],
  ];

  it.each(cases)('%s', (_label, stored, phone, browserGet, browserPost) => {
    for (const method of ['GET', 'POST'] as const) {
      expect(chooseToken(stored, ANON, { browserRun: false, method })).toBe(phone);
    }
    expect(chooseToken(stored, ANON, { browserRun: true, method: 'GET' })).toBe(browserGet);
    expect(chooseToken(stored, ANON, { browserRun: true, method: 'POST' })).toBe(browserPost);
  });
});
