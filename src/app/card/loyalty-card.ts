import { Injectable, computed, inject, signal } from '@angular/core';
import { CustomerRecord, RechargeRecord } from '../../model/records';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { PersistentStore } from '../../providers/persistent-store';
import { Account } from '../account/account';
import { AccountDeletion } from '../account/account-deletion';
import { CardData } from '../account/card-data';
import { LoginCredentials, LoginOutcome, storedCredentials } from '../account/credentials';
import { firstCard } from '../account/customer';
import { lastCustomer } from '../account/last-customer';
import { SilentLogin } from '../account/silent-login';
import { Dialogs } from '../dialogs/dialogs';
import { barcodeSource } from './card-view';
import { askAndRequestRecharge } from './recharge-request';

/**
 * What the card shows: nothing (nobody's card is open), the live card of a login of this
 * run, or the record the last login on this phone stored, shown while the back-end cannot
 * confirm it.
 */
export type CardSource = 'none' | 'live' | 'stored';

/** What the note on the stored card says: a login under way, or one that got nowhere. */
export type StoredCardNote = 'updating' | 'not-updated';

/** An action the stored card cannot take until the back-end answers again. */
export type OfflineAction = 'recharge' | 'password';

/** Where the card tab goes after an automatic login or a new try behind the stored card. */
export type CardOpening = LoginOutcome | 'stored' | 'no-credentials';

/** How a logout or an account deletion ended; only 'done' leaves for a new login screen. */
export type CardClosing = 'done' | 'cleared' | 'kept' | 'cancelled';

/**
 * The customer's loyalty card: who it is for, whether it is live or the stored one and since
 * when, its recharges, the stored card's note, and every action on it. The card tab, its
 * guards, the login screen and the card screen read it; nothing else writes it.
 */
@Injectable({ providedIn: 'root' })
export class LoyaltyCard {
  private readonly account = inject(Account);
  private readonly data = inject(CardData);
  private readonly dialogs = inject(Dialogs);
  private readonly deletion = inject(AccountDeletion);
  private readonly silentLogin = inject(SilentLogin);
  private readonly storage = inject(PersistentStore);
  private readonly gs = inject(GlobalserviceProvider);

  private readonly _customer = signal<CustomerRecord>({});
  private readonly _barcode = signal(barcodeSource({}));
  private readonly _recharges = signal<RechargeRecord[]>([]);
  private readonly _source = signal<CardSource>('none');
  private readonly _since = signal<Date | undefined>(undefined);
  private readonly _note = signal<StoredCardNote>('updating');
  private readonly _needsConnection = signal<OfflineAction | undefined>(undefined);

  /** The customer record shown; every successful refresh replaces it. */
  readonly customer = this._customer.asReadonly();
  /**
   * The barcode picture, built when the card opens (and when a card given to a customer
   * who had none first arrives); refreshes keep it.
   */
  readonly barcode = this._barcode.asReadonly();
  /** The recharge requests, as last answered. */
  readonly recharges = this._recharges.asReadonly();
  readonly source = this._source.asReadonly();
  /** When the back-end last gave the record shown; undefined for the stored record. */
  readonly since = this._since.asReadonly();
  readonly note = this._note.asReadonly();
  /** The action last tapped that needs the back-end, while the card is the stored one. */
  readonly needsConnection = this._needsConnection.asReadonly();
  readonly stored = computed(() => this._source() === 'stored');
  /** A customer record without a card shows how to get one, not an empty card. */
  readonly hasCard = computed(() => firstCard(this._customer()) !== undefined);

  /** Changes with every card opened or closed: answers for an earlier one are dropped. */
  private session = 0;
  /** The record a login just fetched: the card's first activation need not ask again. */
  private fresh = false;
  private retrying?: Promise<CardOpening>;
  /** The card screen is the one on view. */
  private shown = false;
  private rechargeInFlight = false;

  /**
   * What the card tab opens on: the card already open; the login form when asked for
   * (`automatic` false, after stored credentials were refused); the stored card when a
   * customer who logged in on this phone is stored (credentials and record); else the form.
   */
  async openTab(automatic: boolean): Promise<'card' | 'login'> {
    if (this._source() !== 'none') return 'card';
    if (!automatic) return 'login';
    const user = await this.storage.get('user').catch(() => undefined);
    if (!storedCredentials(user)) return 'login';
    return (await this.showLastCustomer()) ? 'card' : 'login';
  }

  /** A login with these credentials; an accepted one opens the live card. */
  async logIn(credentials: LoginCredentials): Promise<LoginOutcome> {
    const result = await this.account.login(credentials);
    if (result.outcome === 'accepted') this.openLive(result.customer);
    return result.outcome;
  }

  /**
   * The login screen's automatic login with the stored credentials, after the start's silent
   * login (so it sends what that one stored). Without an answer, the stored card opens.
   */
  async automaticLogin(): Promise<CardOpening> {
    await this.silentLogin.settled();
    const credentials = await this.account.storedCredentials();
    if (!credentials) return 'no-credentials';
    const outcome = await this.logIn(credentials);
    if (outcome === 'unanswered' && (await this.showLastCustomer())) return 'stored';
    return outcome;
  }

  /**
   * A new quiet login behind the stored card. Accepted, the card goes live; refused (after
   * the login's own alert), or with the credentials gone, the stored record is removed and
   * the card closes; otherwise it stays, saying it could not be updated. A second call while
   * one is under way joins it.
   */
  retryStored(): Promise<CardOpening> {
    if (this._source() !== 'stored') return Promise.resolve('failed');
    this.retrying ??= this.relogin().finally(() => (this.retrying = undefined));
    return this.retrying;
  }

  /** The card screen became active: the live card refreshes quietly. */
  activate(): void {
    this.shown = true;
    if (this._source() !== 'live') return;
    this.refresh(false, !this.fresh);
    this.fresh = false;
  }

  /**
   * Asks for the customer record (unless `customer` is false) and the recharges side by
   * side; each answer replaces only its own values, so the last to arrive wins. Failures keep
   * what is shown. The stored card refreshes by logging in again.
   */
  refresh(load: boolean, customer = true): void {
    if (this._source() === 'stored') {
      void this.retryStored();
      return;
    }
    if (this._source() !== 'live') return;
    const session = this.session;
    const current = () => session === this.session;
    if (customer) {
      this.data.customer(load, current).then(
        (record) => {
          if (record && current()) this.showCustomer(record);
        },
        () => undefined, // a failed call or write: the card keeps its values
      );
    }
    this.data.recharges().then(
      (recharges) => {
        if (current()) this._recharges.set(recharges);
      },
      () => undefined,
    );
  }

  /**
   * Asks once, naming the credit as the card shows it, then sends the recharge request,
   * shows the answer, and refreshes once it is closed. A request that could not be sent says
   * so. On the stored card it only says that it needs the connection.
   */
  async requestRecharge(): Promise<void> {
    if (this._source() === 'stored') this._needsConnection.set('recharge');
    // A second tap while one is under way asks and sends nothing more.
    if (this._source() !== 'live' || !this.hasCard() || this.rechargeInFlight) return;
    this.rechargeInFlight = true;
    try {
      const answered = await askAndRequestRecharge(this._customer(), this.dialogs, this.data);
      if (answered) this.refresh(true);
    } finally {
      this.rechargeInFlight = false;
    }
  }

  /** The prompt and the change; on the stored card it only says it needs the connection. */
  changePassword(): Promise<void> {
    if (this._source() === 'live') return this.account.changePassword(this._customer());
    if (this._source() === 'stored') this._needsConnection.set('password');
    return Promise.resolve();
  }

  /**
   * After the customer confirms: unlinks the device, clears the whole store, marks nobody
   * logged in and writes `firstopen` "2".
   */
  async logout(): Promise<CardClosing> {
    if (!(await this.dialogs.presentconfirmlogout())) return 'cancelled';
    return this.close();
  }

  /**
   * Once the chain's deletion page has been opened, this phone is cleared exactly as by
   * logout; a cancelled dialog, no network or a page that did not open keep everything.
   */
  async deleteAccount(): Promise<CardClosing> {
    if ((await this.deletion.offer()) !== 'opened') return 'cancelled';
    return this.close();
  }

  /** The card screen is no longer the one on view. */
  leave(): void {
    this.shown = false;
  }

  /** The closed card's screen is gone: its record need not stay in memory. */
  forgetClosed(): void {
    if (this._source() !== 'none') return;
    this._customer.set({});
    this._barcode.set(barcodeSource({}));
    this._recharges.set([]);
  }

  private openLive(record: CustomerRecord): void {
    this.open(record, 'live');
    this.gs.logged = true;
    this._since.set(new Date());
    // A record still asking for a new password is replaced as soon as the card is active.
    this.fresh = record.CambioPasswordObbligatorio !== true;
  }

  /** The record the last login stored, shown at once; false when none is stored. */
  private async showLastCustomer(): Promise<boolean> {
    const record = await lastCustomer(this.storage);
    if (!record) return false;
    this.open(record, 'stored');
    this._since.set(undefined);
    this._note.set('updating');
    return true;
  }

  private open(record: CustomerRecord, source: CardSource): void {
    this.session++;
    this._customer.set(record);
    this._barcode.set(barcodeSource(record));
    this._recharges.set([]);
    this._needsConnection.set(undefined);
    this._source.set(source);
  }

  private showCustomer(record: CustomerRecord): void {
    // A card given to a customer who had none: its barcode is built now.
    if (!this.hasCard()) this._barcode.set(barcodeSource(record));
    this._customer.set(record);
    this._since.set(new Date());
  }

  private async relogin(): Promise<CardOpening> {
    const session = this.session;
    this._note.set('updating');
    await this.silentLogin.settled();
    const credentials = await this.account.storedCredentials();
    const result = credentials
      ? await this.account.login(credentials, { quiet: true })
      : ({ outcome: 'no-credentials' } as const);
    if (session !== this.session) return result.outcome; // the card closed meanwhile
    if (result.outcome === 'accepted') {
      // Refreshed now when on view, or else as it becomes active: the record once either way.
      this.openLive(result.customer);
      if (this.shown) this.activate();
    } else if (result.outcome === 'refused' || result.outcome === 'no-credentials') {
      this.end();
      await this.storage.remove('userdata').catch(() => undefined);
    } else {
      // No answer, an error status, or a mandatory password change not made.
      this._note.set('not-updated');
    }
    return result.outcome;
  }

  /** Logout's steps; answers of refreshes started before are dropped from the start. */
  private async close(): Promise<CardClosing> {
    const customer = this._customer();
    this.session++;
    // 'kept' (the store could not be cleared): still logged in, later refreshes work again.
    return this.account.logout(customer, () => this.end());
  }

  /** Nobody's card is open; what it showed stays drawn until its screen is gone. */
  private end(): void {
    this.session++;
    this.gs.logged = false;
    this._source.set('none');
    this._needsConnection.set(undefined);
  }
}
