import { Injectable, inject } from '@angular/core';
import { DEVICE_IDENTIFIER } from '../../platform/device-identifier';
import { PersistentStore } from '../../providers/persistent-store';
import { CustomerRecord, isRecord, textOf } from '../../model/records';
import {
  BackendFailure,
  FAILURE_MESSAGE,
  FAILURE_TITLE,
  failureAlertMessage,
} from '../backend/answer';
import { BackendClient, CallOptions } from '../backend/backend-client';
import { passwordDigest } from '../backend/password-digest';
import { StoreTopics } from '../backend/store-topics';
import { Dialogs } from '../dialogs/dialogs';
import { LoadingOverlay } from '../dialogs/loading-overlay';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { deviceLinkBody, firstCard } from './customer';
import { LoginCredentials, LoginOutcome, isUnanswered, storedCredentials } from './credentials';
import { readLoginAnswer } from './login-answer';
import { withDigest } from './password-change';
import { NEW_PASSWORD_RULE } from './password-rule';

export interface LoginOptions {
  /**
   * No overlay and no failure alert: for a login behind a card already on screen. A refusal
   * is still told.
   */
  readonly quiet?: boolean;
}

/** Neither overlay nor alert from the client (the login shows its own, once for both calls). */
const QUIET: CallOptions = { showLoading: false, showAlertError: false };
const LOUD: CallOptions = { showLoading: true, showAlertError: true };
const PASSWORD_TITLE = 'Cambia password';

/** Why the back-end's demand for a new password interrupts the login. */
export const FORCED_CHANGE_REASON =
  'Per la sicurezza del tuo account, scegli una nuova password prima di aprire la carta.';

/**
 * How a login ended: accepted with the customer record to open the card with (stored, and
 * after the mandatory password change when the back-end asked for one), or why not.
 */
export type LoginResult =
  | { readonly outcome: 'accepted'; readonly customer: CustomerRecord }
  | { readonly outcome: Exclude<LoginOutcome, 'accepted'> };

/** How the calls of a login ended, and what the login says once its overlay is gone. */
type SignIn =
  | { readonly kind: 'customer'; readonly customer: CustomerRecord }
  | {
      readonly kind: Exclude<LoginOutcome, 'accepted'>;
      readonly alert?: { readonly title: string; readonly message: string };
    };

/**
 * The customer's account on the back-end: login, the mandatory and the asked-for password
 * change, and logout, with what each keeps on the phone.
 */
@Injectable({ providedIn: 'root' })
export class Account {
  private readonly backend = inject(BackendClient);
  private readonly dialogs = inject(Dialogs);
  private readonly storage = inject(PersistentStore);
  private readonly device = inject(DEVICE_IDENTIFIER);
  private readonly storeTopics = inject(StoreTopics);
  private readonly overlay = inject(LoadingOverlay);
  private readonly platform = inject(PLATFORM_INFO);

  /** The credentials stored under `user` that an automatic login sends. */
  async storedCredentials(): Promise<LoginCredentials | undefined> {
    return storedCredentials(await this.storage.get('user').catch(() => undefined));
  }

  /**
   * One login, in the order the back-end relies on: the credentials with the new token are
   * stored before `DettaglioCliente` is asked (so it carries that token), the customer record
   * is stored before the card (or the mandatory password change) starts, and the device is
   * linked to the customer alongside. Every failure ends the login where it happens.
   *
   * One loading overlay covers the whole wait, both calls and the writes between them, so
   * the form never looks done while the card is still on its way; whatever the login says
   * next (an alert, the prompt, the card) comes once the overlay is gone.
   *
   * Resolves with the customer once the card may open: at once, or when the back-end asks
   * for a new password, as soon as `ImpostaPassword` has answered (whatever it answered).
   */
  async login(credentials: LoginCredentials, options: LoginOptions = {}): Promise<LoginResult> {
    const overlay = options.quiet ? undefined : this.overlay.show();
    let signIn: SignIn;
    try {
      signIn = await this.signIn(credentials, options.quiet === true);
    } finally {
      await overlay?.close();
    }
    if (signIn.kind !== 'customer') {
      if (signIn.alert) this.dialogs.showBasicAlert(signIn.alert.title, signIn.alert.message);
      return { outcome: signIn.kind };
    }
    const { customer } = signIn;
    // The device is linked alongside the prompt or the card, without waiting for either.
    const changed =
      customer.CambioPasswordObbligatorio === true
        ? this.mandatoryPasswordChange(customer)
        : Promise.resolve(true);
    void this.linkDevice(customer);
    return (await changed) ? { outcome: 'accepted', customer } : { outcome: 'no-new-password' };
  }

  /** `Login`, the credentials stored, `DettaglioCliente` and the record stored. */
  private async signIn({ email, digest }: LoginCredentials, quiet: boolean): Promise<SignIn> {
    let answer: unknown;
    try {
      answer = await this.backend.post('Login', '', { User: email, Password: digest }, QUIET);
    } catch (error) {
      const kind = isUnanswered(error) ? 'unanswered' : 'failed';
      if (quiet || !(error instanceof BackendFailure)) return { kind };
      const message = failureAlertMessage(error, !this.platform.isDevice);
      return { kind, alert: { title: FAILURE_TITLE, message } };
    }
    const reading = readLoginAnswer(answer);
    if (reading.kind === 'refused') {
      return { kind: 'refused', alert: { title: 'Errore', message: 'Email o password errati' } };
    }
    if (reading.kind === 'unusable') {
      // Not a token: nothing usable to store.
      return quiet
        ? { kind: 'failed' }
        : { kind: 'failed', alert: { title: FAILURE_TITLE, message: FAILURE_MESSAGE } };
    }
    try {
      await this.storage.set('user', { token: reading.token, u: email, p: digest });
      const record = await this.backend.get('DettaglioCliente', '', QUIET);
      if (!isRecord(record)) return { kind: 'failed' };
      await this.storage.set('userdata', record as CustomerRecord);
      return { kind: 'customer', customer: record as CustomerRecord };
    } catch {
      return { kind: 'failed' }; // a failed write or `DettaglioCliente`: nothing is said
    }
  }

  /**
   * Sends the digest of the new password with `ImpostaPassword`. When the back-end reports
   * the change, the stored credentials keep their token and e-mail and get the new digest,
   * and the back-end's message is shown once that is written; otherwise the message is shown
   * at once and the stored credentials stay as they are.
   *
   * Resolves true as soon as the back-end has answered (whatever it answered), false when the
   * call failed (the client has shown its alert). It does not wait for the write or the alert.
   */
  async setNewPassword(record: CustomerRecord, newPassword: string): Promise<boolean> {
    const digest = passwordDigest(newPassword);
    let result: unknown;
    try {
      result = await this.backend.post(
        'ImpostaPassword',
        '',
        { mail: record.Email, carta: firstCard(record)?.NumeroTessera ?? '', password: digest },
        LOUD,
      );
    } catch {
      return false;
    }
    const message = (isRecord(result) && textOf(result['MessaggioUtente'])) || '';
    if (isRecord(result) && result['Stato'] === true) {
      this.storage
        .update('user', (stored) => withDigest(stored, digest))
        .then(
          () => this.dialogs.showBasicAlert(PASSWORD_TITLE, message),
          () => undefined, // nothing follows a failed write
        );
    } else {
      this.dialogs.showBasicAlert(PASSWORD_TITLE, message);
    }
    return true;
  }

  /** The prompt for a new password, then the change; nothing when the prompt is cancelled. */
  async changePassword(record: CustomerRecord): Promise<void> {
    const answer = await this.dialogs.presentchangepassword(NEW_PASSWORD_RULE);
    if (answer === 'cancel') return;
    await this.setNewPassword(record, answer.nuova_password);
  }

  /**
   * Unlinks the device (with the customer's own token, so before anything is cleared), then
   * clears the whole store whether or not that worked and leaves the push topics of the stores
   * that were followed ("PROMO" stays); `cleared` runs once the store is empty, then
   * `firstopen` "2" is written. Resolves 'done' when both happened, 'cleared'
   * when `firstopen` could not be written, 'kept' when the clear failed and everything is
   * still stored.
   */
  async logout(record: CustomerRecord, cleared: () => void): Promise<'done' | 'cleared' | 'kept'> {
    const followed = await this.storeTopics.followed();
    const key = await this.device.id().catch(() => null);
    await this.backend
      .post('RimuoviDeviceCliente', '', deviceLinkBody(record, key), QUIET)
      .catch(() => undefined);
    try {
      await this.storage.clear();
    } catch {
      return 'kept';
    }
    // The phone follows no store now: pushes for them would contradict every screen.
    this.storeTopics.leave(followed);
    cleared();
    try {
      await this.storage.set('firstopen', '2');
    } catch {
      return 'cleared';
    }
    return 'done';
  }

  /**
   * The new password the back-end asks for right after the login. The card opens once
   * `ImpostaPassword` has answered, whatever it answered; a cancelled prompt or a failed call
   * leaves the customer where they are. True when the card may open.
   */
  private async mandatoryPasswordChange(customer: CustomerRecord): Promise<boolean> {
    const answer = await this.dialogs.presentchangepassword(
      NEW_PASSWORD_RULE,
      FORCED_CHANGE_REASON,
    );
    if (answer === 'cancel') return false;
    return this.setNewPassword(customer, answer.nuova_password);
  }

  private async linkDevice(customer: CustomerRecord): Promise<void> {
    const key = await this.device.id().catch(() => null);
    await this.backend
      .post('AggiornaDeviceCliente', '', deviceLinkBody(customer, key), QUIET)
      .catch(() => undefined);
  }
}
