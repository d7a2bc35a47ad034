import type { CustomerRecord, RechargeRecord } from '../../model/records';
import { inject } from '@angular/core';
import { Account } from '../../app/account/account';
import { AccountDeletion } from '../../app/account/account-deletion';
import { CardData } from '../../app/account/card-data';
import { Dialogs } from '../../app/dialogs/dialogs';
import { creditOf } from './card-view';

/** What the digital card shows and where it goes. */
export interface CardView {
  /** The screen's current customer record. */
  customer(): CustomerRecord;
  showCustomer(record: CustomerRecord): void;
  showRecharges(recharges: RechargeRecord[]): void;
  setLogged(logged: boolean): void;
  /** Makes a new login screen the root of the card tab. */
  showLogin(): Promise<unknown>;
}

export interface CardServices {
  readonly account: Pick<Account, 'changePassword' | 'logout'>;
  readonly data: Pick<CardData, 'customer' | 'recharges' | 'requestRecharge'>;
  readonly dialogs: Pick<Dialogs, 'confirm' | 'presentconfirmlogout' | 'showBasicAlert_promise'>;
  readonly deletion: Pick<AccountDeletion, 'offer'>;
}

/** The app's own services for a card screen; call it where `inject` works. */
export function injectCardServices(): CardServices {
  return {
    account: inject(Account),
    data: inject(CardData),
    dialogs: inject(Dialogs),
    deletion: inject(AccountDeletion),
  };
}

export const RECHARGE_TITLE = 'Richiedi Ricarica';

/**
 * The question before a recharge request: the credit as the card shows it, when it has one
 * (the euro sign never parted from the amount at a line's end).
 */
export function rechargeQuestion(record: CustomerRecord): string {
  const credit = creditOf(record);
  return credit === undefined
    ? 'Richiedere la ricarica del cashback accumulato?'
    : `Richiedere la ricarica di €\u00a0${credit}?`;
}
export const RECHARGE_NOT_SENT =
  'La richiesta non è stata inviata. Controlla la connessione e riprova.';

/**
 * The logged-in customer's card: refreshes, recharge requests, password change, logout and
 * the account deletion request.
 */
export class CardSession {
  private rechargeInFlight = false;
  /** Set once logout starts: late answers must not write anything back. */
  private ended = false;

  constructor(
    private readonly view: CardView,
    private readonly services: CardServices,
  ) {}

  /**
   * Asks for the customer record and the recharges side by side; each answer replaces only
   * its own values, so the last to arrive wins. Failures keep what is shown.
   */
  refresh(load: boolean): void {
    const { data } = this.services;
    data
      .customer(load, () => !this.ended)
      .then(
        (record) => {
          if (record && !this.ended) this.view.showCustomer(record);
        },
        () => undefined, // a failed call or write: the screen keeps its values
      );
    data.recharges().then(
      (recharges) => {
        if (!this.ended) this.view.showRecharges(recharges);
      },
      () => undefined,
    );
  }

  /**
   * Asks once, naming the credit as the card shows it, then sends the recharge request,
   * shows the answer, and refreshes once it is closed. A request that could not be sent says
   * so, so the customer knows to try again.
   */
  async requestRecharge(): Promise<void> {
    if (this.rechargeInFlight) return; // a second tap must not ask or send a second time
    this.rechargeInFlight = true;
    try {
      await this.askAndRequest();
    } finally {
      this.rechargeInFlight = false;
    }
  }

  private async askAndRequest(): Promise<void> {
    const { data, dialogs } = this.services;
    if (!(await dialogs.confirm(rechargeQuestion(this.view.customer()), 'Annulla', 'Richiedi'))) {
      return;
    }
    const outcome = await data.requestRecharge();
    if (!outcome.sent) {
      await dialogs.showBasicAlert_promise(RECHARGE_TITLE, RECHARGE_NOT_SENT);
      return;
    }
    await dialogs.showBasicAlert_promise(RECHARGE_TITLE, outcome.message);
    this.refresh(true);
  }

  changePassword(): Promise<void> {
    return this.services.account.changePassword(this.view.customer());
  }

  /**
   * After the customer confirms: unlinks the device, clears the whole store, marks nobody
   * logged in and writes `firstopen` "2", and only then shows a new login screen.
   */
  async logout(): Promise<void> {
    if (!(await this.services.dialogs.presentconfirmlogout())) return;
    await this.end();
  }

  /**
   * Once the chain's deletion page has been opened, this phone is cleared exactly as by
   * logout; a cancelled dialog, no network or a page that did not open keep everything.
   */
  async deleteAccount(): Promise<void> {
    if ((await this.services.deletion.offer()) !== 'opened') return;
    await this.end();
  }

  private async end(): Promise<void> {
    this.ended = true;
    const outcome = await this.services.account.logout(this.view.customer(), () =>
      this.view.setLogged(false),
    );
    if (outcome === 'kept') this.ended = false; // still logged in: the card goes on working
    if (outcome === 'done') await this.view.showLogin();
  }
}
