import { CustomerRecord, isRecord } from '../../model/records';
import type { PersistentStore } from '../../providers/persistent-store';

/**
 * The customer record that the last login on this phone stored under `userdata`, when there
 * is one: what the card can still show at the till when the back-end cannot be reached.
 */
export async function lastCustomer(
  storage: Pick<PersistentStore, 'get'>,
): Promise<CustomerRecord | undefined> {
  const stored = await storage.get('userdata').catch(() => undefined);
  return isRecord(stored) ? (stored as CustomerRecord) : undefined;
}

/** The login screen's parameters after stored credentials were refused: no automatic login. */
export interface LoginScreenParams {
  readonly automatic?: boolean;
}
