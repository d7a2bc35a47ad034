import { readLoginAnswer } from './login-answer';

describe('readLoginAnswer', () => {
  it.each([
    ['a hex token', '3f9a0c1d2e4b5a6978d0e1f2a3b4c5d6e7f80912', 'token'],
    ['a token with signs and inner spaces', 'Bearer abc.DEF-123_~+/=', 'token'],
    ['a one-character token', 'x', 'token'],
    ['the refusal', 'NON AUTORIZZATO', 'refused'],
    ['the empty text', '', 'unusable'],
    ['spaces only', '   ', 'unusable'],
    ['a token with a space at its end', 'abc ', 'unusable'],
    ['a line break inside', 'abc\r\nSet-Cookie: x', 'unusable'],
    ['a tab inside', 'abc\tdef', 'unusable'],
    [
      'the English parser message',
      'The data couldn’t be read because it isn’t in the correct format.',
      'unusable',
    ],
    [
      'the Italian parser message',
      'Impossibile leggere i dati perché non sono nel formato corretto.',
      'unusable',
    ],
    ['the Chinese parser message', '未能读取数据，因为它的格式不正确。', 'unusable'],
    ['an accented letter', 'caffè', 'unusable'],
    ['a number', 42, 'unusable'],
    ['true', true, 'unusable'],
    ['null', null, 'unusable'],
    ['a record', { token: 'abc' }, 'unusable'],
    ['a list', ['abc'], 'unusable'],
  ] as const)('%s', (_label, answer, kind) => {
    const reading = readLoginAnswer(answer);
    expect(reading.kind).toBe(kind);
    if (reading.kind === 'token') expect(reading.token).toBe(answer);
  });
});
