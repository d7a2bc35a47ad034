import type { Account } from '../../app/account/account';
import type { LoginOutcome } from '../../app/account/credentials';
import type { SilentLogin } from '../../app/account/silent-login';
import type { CustomerRecord } from '../../model/records';

/** What the note on the stored card says: a login under way, or one that got nowhere. */
export type StoredCardNote = 'updating' | 'not-updated';

/** How an automatic login behind the stored card ended; 'no-credentials' when none are stored. */
export type ReloginOutcome = LoginOutcome | 'no-credentials';

/** What the card shown from the stored record needs from its screen. */
export interface StoredCardSteps {
  /**
   * The automatic login with the stored credentials, once the start's silent login is done,
   * with no overlay and no failure alert. An accepted login makes the card live itself.
   */
  relogin(): Promise<ReloginOutcome>;
  /** Removes the stored customer record: a refused login must not leave its card behind. */
  forgetCard(): Promise<void>;
  /** Makes the login form the root of the card tab, without a new automatic login. */
  showLogin(): Promise<unknown>;
  /** Changes the note over the stored card. */
  note(note: StoredCardNote): void;
}

/**
 * The card at the till, shown at once from the customer record that the last login stored:
 * it logs in again behind it at once and each time the network may be back. An accepted
 * login shows the live card (the login itself does that, and then calls {@link end}); a
 * refusal, after the login's own alert, takes the stored card away and shows the login
 * form, as do credentials that are gone; no answer or an error status keeps it, saying that
 * it could not be updated.
 */
export class StoredCardSession {
  private running?: Promise<ReloginOutcome>;
  private ended = false;

  constructor(private readonly steps: StoredCardSteps) {}

  /** One new try; a second call while one is under way joins it. */
  retry(): Promise<ReloginOutcome> {
    if (this.ended) return Promise.resolve('failed');
    this.running ??= this.relogin().finally(() => (this.running = undefined));
    return this.running;
  }

  /** The card is live: nothing more to try. */
  end(): void {
    this.ended = true;
  }

  private async relogin(): Promise<ReloginOutcome> {
    this.steps.note('updating');
    const outcome = await this.steps.relogin();
    if (this.ended) return outcome;
    if (outcome === 'refused' || outcome === 'no-credentials') {
      this.ended = true;
      await this.steps.forgetCard().catch(() => undefined);
      await this.steps.showLogin();
    } else {
      // No answer, an error status, or a mandatory password change not made.
      this.steps.note('not-updated');
    }
    return outcome;
  }
}

/**
 * The automatic login behind the stored card, once the start's silent login is done, with
 * no overlay and no failure alert; an accepted one calls `openCard` with the fresh record.
 */
export async function reloginStored(
  account: Pick<Account, 'storedCredentials' | 'login'>,
  silentLogin: Pick<SilentLogin, 'settled'>,
  openCard: (record: CustomerRecord) => void,
): Promise<ReloginOutcome> {
  await silentLogin.settled();
  const credentials = await account.storedCredentials();
  if (!credentials) return 'no-credentials';
  return account.login(credentials, { quiet: true, openCard });
}
