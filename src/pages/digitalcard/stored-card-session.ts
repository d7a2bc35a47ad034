import type { LoginOutcome } from '../../app/account/login-flow';

/** What the card shown from the stored record needs from its screen. */
export interface StoredCardSteps {
  /** The automatic login with the stored credentials, as the login screen runs it. */
  relogin(): Promise<LoginOutcome>;
  /** Removes the stored customer record: a refused login must not leave its card behind. */
  forgetCard(): Promise<void>;
  /** Makes the login form the root of the card tab, without a new automatic login. */
  showLogin(): Promise<unknown>;
}

/**
 * The card at the till without network: shown from the customer record that the last login
 * stored, it tries the automatic login again each time the network may be back. An accepted
 * login shows the live card (the login itself does that); a refusal, after the login's own
 * alert, takes the stored card away and shows the login form; no answer keeps it.
 */
export class StoredCardSession {
  private running?: Promise<LoginOutcome>;
  private ended = false;

  constructor(private readonly steps: StoredCardSteps) {}

  /** One new try; a second call while one is under way joins it. */
  retry(): Promise<LoginOutcome> {
    if (this.ended) return Promise.resolve('failed');
    this.running ??= this.steps
      .relogin()
      .then(async (outcome) => {
        if (outcome === 'accepted') this.ended = true;
        if (outcome === 'refused') {
          this.ended = true;
          await this.steps.forgetCard().catch(() => undefined);
          await this.steps.showLogin();
        }
        return outcome;
      })
      .finally(() => (this.running = undefined));
    return this.running;
  }
}
