import { BackendFailure } from '../backend/answer';
import { isRecord } from '../../model/records';

/** The credentials a login sends: the e-mail and the password digest. */
export interface LoginCredentials {
  readonly email: string;
  readonly digest: string;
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
 * How a login ended: accepted (the card may open), refused by the back-end, unanswered (no
 * network, or the time-out passed), failed in any other way (an error status, an answer that
 * is not a token, storage), or stopped at the mandatory password change (prompt cancelled,
 * or `ImpostaPassword` failed).
 */
export type LoginOutcome = 'accepted' | 'refused' | 'unanswered' | 'failed' | 'no-new-password';

/** No answer came back at all: the network is down or the back-end did not answer in time. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof BackendFailure && (error.kind === 'network' || error.kind === 'timeout');
}
