import { CustomerRecord, RechargeRecord, isRecord, recordsOf } from '../../model/records';
import type { PersistentStore } from '../../providers/persistent-store';
import { AccountScreen, deviceLinkBody } from '../../app/account/customer';
import { setNewPassword } from '../../app/account/password-change';

/** What the digital card needs from its screen. */
export interface CardSteps {
  readonly screen: AccountScreen;
  readonly storage: Pick<PersistentStore, 'set' | 'update' | 'clear'>;
  deviceId(): Promise<string | null>;
  setLogged(logged: boolean): void;
  /** Makes a new login screen the root of the card tab. */
  showLogin(): Promise<unknown>;
  /** The screen's current customer record. */
  customer(): CustomerRecord;
  /** The followed stores' codes, read before the clear forgets them. */
  followedStores(): Promise<readonly string[]>;
  /** Leaves the push topics of those stores ("PROMO" stays). */
  leaveStoreTopics(codes: readonly string[]): void;
  showCustomer(record: CustomerRecord): void;
  showRecharges(recharges: RechargeRecord[]): void;
}

/** The logged-in customer's card: refreshes, recharge requests, password change, logout. */
export class CardSession {
  private rechargeInFlight = false;
  /** Set once logout starts: late answers must not write anything back. */
  private ended = false;

  constructor(private readonly steps: CardSteps) {}

  /**
   * Asks for the customer record and the recharges side by side; each answer replaces only
   * its own values, so the last to arrive wins. Failures keep what is shown.
   */
  refresh(load: boolean): void {
    const { screen, storage } = this.steps;
    screen
      .GetRequest('DettaglioCliente', '', load, false)
      .then(
        async (answer) => {
          if (this.ended || !isRecord(answer)) return;
          const record = answer as CustomerRecord;
          await storage.set('userdata', record);
          if (!this.ended) this.steps.showCustomer(record);
        },
        () => undefined,
      )
      .catch(() => undefined); // a failed write: the screen keeps its values
    screen.GetRequest('GetRicariche', '', false, false).then(
      (answer) => {
        if (!this.ended) this.steps.showRecharges(recordsOf<RechargeRecord>(answer));
      },
      () => undefined,
    );
  }

  /** Sends the recharge request, shows the answer, and refreshes once it is closed. */
  async requestRecharge(): Promise<void> {
    if (this.rechargeInFlight) return; // a second tap must not send a second request
    this.rechargeInFlight = true;
    let answer: unknown;
    try {
      answer = await this.steps.screen.PostRequest('RichiestaRicarica', '', {}, true, false);
    } catch {
      return;
    } finally {
      this.rechargeInFlight = false;
    }
    await this.steps.screen.showBasicAlert_promise('Richiedi Ricarica', messageOf(answer));
    this.refresh(true);
  }

  async changePassword(): Promise<void> {
    const answer = await this.steps.screen.presentchangepassword();
    if (answer === 'cancel') return;
    await setNewPassword(this.steps, this.steps.customer(), answer.nuova_password);
  }

  /**
   * After the customer confirms: unlinks the device (with the customer's own token, so before
   * anything is cleared), then clears the whole store whether or not that worked, leaves the
   * push topics of the stores that were followed, then marks nobody logged in and writes
   * `firstopen` "2", and only then shows a new login screen.
   */
  async logout(): Promise<void> {
    if (!(await this.steps.screen.presentconfirmlogout())) return;
    this.ended = true;
    const { screen, storage } = this.steps;
    const followed = await this.steps.followedStores();
    const key = await this.steps.deviceId().catch(() => null);
    await screen
      .PostRequest(
        'RimuoviDeviceCliente',
        '',
        deviceLinkBody(this.steps.customer(), key),
        false,
        false,
      )
      .catch(() => undefined);
    try {
      await storage.clear();
    } catch {
      this.ended = false; // still logged in: the card goes on working
      return;
    }
    // The phone follows no store now: pushes for them would contradict every screen.
    this.steps.leaveStoreTopics(followed);
    this.steps.setLogged(false);
    try {
      await storage.set('firstopen', '2');
    } catch {
      return;
    }
    await this.steps.showLogin();
  }
}

/** A text the back-end wrote for the customer; other plain values as text. */
function messageOf(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  return typeof answer === 'number' || typeof answer === 'boolean' ? String(answer) : '';
}
