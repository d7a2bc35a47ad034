import { passwordDigest } from '../../app/backend/password-digest';
import type { PersistentStore } from '../../providers/persistent-store';
import type { AccountScreen } from '../../app/account/customer';

/** The registration form's values, in the names `VerificaCarta` receives. */
export interface CardForm {
  Email: string;
  NumeroCarta: string;
  Password: string;
  CodiceFiscale: string;
}

export interface RegistrationSteps {
  readonly screen: Pick<AccountScreen, 'PostRequest' | 'showBasicAlert'>;
  readonly storage: Pick<PersistentStore, 'set'>;
  /** Makes a new login screen the root; it logs in with the stored credentials. */
  showLogin(): Promise<unknown>;
}

/**
 * The alert message naming the required fields left empty, one per line, or undefined when
 * none is. Only the empty text is missing: blanks count as filled. The e-mail is optional.
 */
export function missingFieldsMessage(form: CardForm, cpassword: string): string | undefined {
  const missing = [
    [form.NumeroCarta, 'il numero di carta'],
    [form.Password, 'la password'],
    [cpassword, 'la conferma della password'],
    [form.CodiceFiscale, 'il codice fiscale'],
  ]
    .filter(([value]) => value === '')
    .map(([, phrase]) => phrase);
  return missing.length === 0
    ? undefined
    : 'Non hai compilato i seguenti campi:<br>' + missing.join('<br>');
}

/**
 * Checks the form, sends `VerificaCarta` with the password's digest and, when the card is
 * registered, stores the credentials (no token yet) before the login screen opens, so that
 * its first load finds them and logs in.
 */
export async function registerCard(
  steps: RegistrationSteps,
  form: CardForm,
  cpassword: string,
): Promise<void> {
  const { screen } = steps;
  const missing = missingFieldsMessage(form, cpassword);
  if (missing) {
    screen.showBasicAlert('Errore', missing);
    return;
  }
  if (cpassword !== form.Password) {
    screen.showBasicAlert('Errore', 'La nuova password è diversa dal conferma password');
    return;
  }
  const digest = passwordDigest(form.Password);
  let answer: unknown;
  try {
    answer = await screen.PostRequest(
      'VerificaCarta',
      '',
      {
        Email: form.Email,
        Password: digest,
        CodiceFiscale: form.CodiceFiscale,
        NumeroCarta: form.NumeroCarta,
      },
      true,
      true,
    );
  } catch (error) {
    console.error(String(error)); // names the operation and the failure, never the body
    return;
  }
  if (answer !== 'OK') {
    screen.showBasicAlert('Registrazione', typeof answer === 'string' ? answer : '');
    return;
  }
  screen.showBasicAlert('Registrazione', 'Registrazione carta effettuata correttamente');
  try {
    await steps.storage.set('user', { u: form.Email, p: digest });
  } catch {
    return;
  }
  await steps.showLogin();
}
