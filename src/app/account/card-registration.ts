import { Injectable, inject } from '@angular/core';
import { PersistentStore } from '../../providers/persistent-store';
import { BackendClient } from '../backend/backend-client';
import { passwordDigest } from '../backend/password-digest';
import { Dialogs } from '../dialogs/dialogs';
import { RULE_NOT_MET, meetsPasswordRule } from './password-rule';

/** The registration form's values, in the names `VerificaCarta` receives. */
export interface CardForm {
  Email: string;
  NumeroCarta: string;
  Password: string;
  CodiceFiscale: string;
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

/** The registration of a plastic card with `VerificaCarta`. */
@Injectable({ providedIn: 'root' })
export class CardRegistration {
  private readonly backend = inject(BackendClient);
  private readonly dialogs = inject(Dialogs);
  private readonly storage = inject(PersistentStore);

  /**
   * Checks the form (the password must meet the rule the form states under it), sends `VerificaCarta` with the password's digest and, when the card is
   * registered, stores the credentials (no token yet). Resolves true once they are stored:
   * the login screen opened next finds them and logs in.
   */
  async register(form: CardForm, cpassword: string): Promise<boolean> {
    const missing = missingFieldsMessage(form, cpassword);
    if (missing) {
      this.dialogs.showBasicAlert('Errore', missing);
      return false;
    }
    if (!meetsPasswordRule(form.Password)) {
      this.dialogs.showBasicAlert('Errore', RULE_NOT_MET);
      return false;
    }
    if (cpassword !== form.Password) {
      this.dialogs.showBasicAlert('Errore', 'La nuova password è diversa dal conferma password');
      return false;
    }
    const digest = passwordDigest(form.Password);
    let answer: unknown;
    try {
      answer = await this.backend.post(
        'VerificaCarta',
        '',
        {
          Email: form.Email,
          Password: digest,
          CodiceFiscale: form.CodiceFiscale,
          NumeroCarta: form.NumeroCarta,
        },
        { showLoading: true, showAlertError: true },
      );
    } catch (error) {
      console.error(String(error)); // names the operation and the failure, never the body
      return false;
    }
    if (answer !== 'OK') {
      this.dialogs.showBasicAlert('Registrazione', typeof answer === 'string' ? answer : '');
      return false;
    }
    this.dialogs.showBasicAlert('Registrazione', 'Registrazione carta effettuata correttamente');
    try {
      await this.storage.set('user', { u: form.Email, p: digest });
    } catch {
      return false;
    }
    return true;
  }
}
