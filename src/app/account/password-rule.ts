import type { NewPasswordRule } from '../dialogs/dialogs';

/** What a new password needs, said wherever one is chosen (registration, password change). */
export const PASSWORD_RULE = 'Almeno 8 caratteri, con almeno una lettera e un numero.';

const MIN_LENGTH = 8;

/** True when the password meets {@link PASSWORD_RULE}; blanks count as characters. */
export function meetsPasswordRule(password: string): boolean {
  return [...password].length >= MIN_LENGTH && /\p{L}/u.test(password) && /\p{N}/u.test(password);
}

/** The sentence that says the rule after a password that does not meet it. */
export const RULE_NOT_MET =
  'La password è troppo semplice: ' + PASSWORD_RULE.toLocaleLowerCase('it-IT');

/**
 * What is wrong with a new password typed twice, in the order a customer fixes it, or
 * undefined when it can be sent. Texts are compared exactly: letter case counts.
 */
export function newPasswordProblem(
  password: string,
  repeated: string,
): ReturnType<NewPasswordRule['problem']> {
  if (password === '') return { message: 'Scrivi la nuova password.', field: 'password' };
  // The prompt states the rule just above: it needs no saying twice.
  if (!meetsPasswordRule(password)) {
    return { message: 'Questa password è troppo semplice.', field: 'password' };
  }
  if (repeated === '') {
    return { message: 'Scrivi di nuovo la password per confermarla.', field: 'repeated' };
  }
  if (repeated !== password)
    return { message: 'Le due password non coincidono.', field: 'repeated' };
  return undefined;
}

/** The rule as the new-password prompt states and checks it. */
export const NEW_PASSWORD_RULE: NewPasswordRule = {
  statement: `La nuova password deve avere: ${PASSWORD_RULE.toLocaleLowerCase('it-IT')}`,
  problem: newPasswordProblem,
};
