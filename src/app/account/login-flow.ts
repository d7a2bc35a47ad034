import { BackendFailure, FAILURE_MESSAGE, FAILURE_TITLE } from '../backend/answer';
import { passwordDigest } from '../backend/password-digest';
import { CustomerRecord, LOGIN_REFUSED, isRecord } from '../../model/records';
import type { PersistentStore } from '../../providers/persistent-store';
import { AccountScreen, deviceLinkBody } from './customer';
import { setNewPassword } from './password-change';

/** What the login needs from its screen. */
export interface LoginSteps {
  readonly screen: Pick<
    AccountScreen,
    'GetRequest' | 'PostRequest' | 'showBasicAlert' | 'presentchangepassword'
  >;
  readonly storage: Pick<PersistentStore, 'get' | 'set' | 'update'>;
  deviceId(): Promise<string | null>;
  /** Marks the customer as logged in and makes the digital card the root, showing `record`. */
  openCard(record: CustomerRecord): void;
}

/** The credentials a login sends: the e-mail and the password digest. */
export interface LoginCredentials {
  readonly email: string;
  readonly digest: string;
}

/** Typed on the form: the e-mail unchanged, the password as its digest. */
export function typedCredentials(user: string, pass: string): LoginCredentials {
  return { email: user, digest: passwordDigest(pass) };
}

/**
 * The credentials stored under `user` that the login screen logs in with when first loaded;
 * none for an absent value, the empty text, or a record without e-mail and digest texts.
 */
export function storedCredentials(stored: unknown): LoginCredentials | undefined {
  if (!isRecord(stored)) return undefined;
  const { u, p } = stored;
  return typeof u === 'string' && typeof p === 'string' ? { email: u, digest: p } : undefined;
}

/**
 * How a login ended: accepted (the card, or the mandatory password change before it, has
 * started), refused by the back-end, unanswered (no network, or the time-out passed), or
 * failed in any other way (an error status, an answer that is not a token, storage).
 */
export type LoginOutcome = 'accepted' | 'refused' | 'unanswered' | 'failed';

/** No answer came back at all: the network is down or the back-end did not answer in time. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof BackendFailure && (error.kind === 'network' || error.kind === 'timeout');
}

/**
 * One login, in the order the back-end relies on: the credentials with the new token are
 * stored before `DettaglioCliente` is asked (so it carries that token), the customer record
 * is stored before the card (or the mandatory password change) starts, and the device is
 * linked to the customer alongside. Every failure ends the login where it happens; the
 * screen stays.
 */
export async function login(
  steps: LoginSteps,
  credentials: LoginCredentials,
): Promise<LoginOutcome> {
  const { screen, storage } = steps;
  const { email, digest } = credentials;
  let answer: unknown;
  try {
    answer = await screen.PostRequest('Login', '', { User: email, Password: digest }, true, true);
  } catch (error) {
    return isUnanswered(error) ? 'unanswered' : 'failed'; // the client has shown its alert
  }
  if (answer === LOGIN_REFUSED) {
    screen.showBasicAlert('Errore', 'Email o password errati');
    return 'refused';
  }
  if (typeof answer !== 'string') {
    // Not a token: nothing usable to store.
    screen.showBasicAlert(FAILURE_TITLE, FAILURE_MESSAGE);
    return 'failed';
  }
  try {
    await storage.set('user', { token: answer, u: email, p: digest });
  } catch {
    return 'failed';
  }
  let record: unknown;
  try {
    record = await screen.GetRequest('DettaglioCliente', '', false, false);
  } catch {
    return 'failed';
  }
  if (!isRecord(record)) return 'failed';
  const customer = record as CustomerRecord;
  try {
    await storage.set('userdata', customer);
  } catch {
    return 'failed';
  }
  if (customer.CambioPasswordObbligatorio === true) {
    void mandatoryPasswordChange(steps, customer);
  } else {
    steps.openCard(customer);
  }
  void linkDevice(steps, customer);
  return 'accepted';
}

/**
 * The new password the back-end asks for right after the login. The card opens once
 * `ImpostaPassword` has answered, whatever it answered; a cancelled prompt or a failed call
 * leaves the customer on the login screen.
 */
async function mandatoryPasswordChange(steps: LoginSteps, customer: CustomerRecord) {
  const answer = await steps.screen.presentchangepassword();
  if (answer === 'cancel') return;
  if (await setNewPassword(steps, customer, answer.nuova_password)) steps.openCard(customer);
}

async function linkDevice(steps: LoginSteps, customer: CustomerRecord) {
  const key = await steps.deviceId().catch(() => null);
  await steps.screen
    .PostRequest('AggiornaDeviceCliente', '', deviceLinkBody(customer, key), false, false)
    .catch(() => undefined);
}
