import { NEW_PASSWORD_RULE, meetsPasswordRule, newPasswordProblem } from './password-rule';

describe('the new password rule', () => {
  it.each([
    ['Velmora2026!', true],
    ['Nuova 2027', true],
    ['Città2027', true],
    ['abc1', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['        ', false],
  ])('%j meets it: %s', (password, meets) => {
    expect(meetsPasswordRule(password)).toBe(meets);
  });

  it.each([
    ['', '', 'Scrivi la nuova password.', 'password'],
    ['abc', 'abc', 'Questa password è troppo semplice.', 'password'],
    ['Nuova2027', '', 'Scrivi di nuovo la password per confermarla.', 'repeated'],
    ['Nuova2027', 'nuova2027', 'Le due password non coincidono.', 'repeated'],
  ])('%j then %j: "%s", to correct in the %s field', (password, repeated, message, field) => {
    expect(newPasswordProblem(password, repeated)).toEqual({ message, field });
  });

  it('lets a password that meets it, typed the same twice, go', () => {
    expect(newPasswordProblem('Nuova2027', 'Nuova2027')).toBeUndefined();
  });

  it('is stated as the prompt says it', () => {
    expect(NEW_PASSWORD_RULE.statement).toBe(
      'La nuova password deve avere: almeno 8 caratteri, con almeno una lettera e un numero.',
    );
  });
});
