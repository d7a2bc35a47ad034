import { passwordDigest } from '../backend/password-digest';
import { CustomerRecord, isRecord, textOf } from '../../model/records';
import type { PersistentStore } from '../../providers/persistent-store';
import type { Credentials } from '../../providers/stored-keys';
import { AccountScreen, firstCard } from './customer';

export interface PasswordChangeSteps {
  readonly screen: Pick<AccountScreen, 'PostRequest' | 'showBasicAlert'>;
  readonly storage: Pick<PersistentStore, 'update'>;
}

const TITLE = 'Cambia password';

/**
 * Sends the digest of the new password with `ImpostaPassword`. When the back-end reports
 * the change, the stored credentials keep their token and e-mail and get the new digest,
 * and the back-end's message is shown once that is written; otherwise the message is shown
 * at once and the stored credentials stay as they are.
 *
 * Resolves true as soon as the back-end has answered (whatever it answered), false when the
 * call failed (the client has shown its alert). It does not wait for the write or the alert.
 */
export async function setNewPassword(
  steps: PasswordChangeSteps,
  record: CustomerRecord,
  newPassword: string,
): Promise<boolean> {
  const digest = passwordDigest(newPassword);
  let result: unknown;
  try {
    result = await steps.screen.PostRequest(
      'ImpostaPassword',
      '',
      { mail: record.Email, carta: firstCard(record)?.NumeroTessera ?? '', password: digest },
      true,
      true,
    );
  } catch {
    return false;
  }
  const message = (isRecord(result) && textOf(result['MessaggioUtente'])) || '';
  if (isRecord(result) && result['Stato'] === true) {
    steps.storage
      .update('user', (stored) => withDigest(stored, digest))
      .then(
        () => steps.screen.showBasicAlert(TITLE, message),
        () => undefined, // nothing follows a failed write
      );
  } else {
    steps.screen.showBasicAlert(TITLE, message);
  }
  return true;
}

/** The stored credentials with the new digest; nothing to write when none are stored. */
function withDigest(stored: unknown, digest: string): { write: Credentials } | undefined {
  if (!isRecord(stored)) return undefined;
  const token = stored['token'];
  const next: Credentials = { u: textOf(stored['u']) ?? '', p: digest };
  return { write: typeof token === 'string' ? { token, ...next } : next };
}
