import type { CardRecord, CustomerRecord } from '../../model/records';
import { isRecord } from '../../model/records';
import type { Util } from '../util';

/** The screen methods the account flows use to reach the back-end and show dialogs. */
export type AccountScreen = Pick<
  Util,
  | 'GetRequest'
  | 'PostRequest'
  | 'showBasicAlert'
  | 'showBasicAlert_promise'
  | 'presentchangepassword'
  | 'presentconfirmlogout'
>;

/** The first card of the customer, the only one the app shows; none when the list is missing. */
export function firstCard(record: CustomerRecord): CardRecord | undefined {
  const cards: unknown = record.CarteCliente;
  const card: unknown = Array.isArray(cards) ? cards[0] : undefined;
  return isRecord(card) ? (card as CardRecord) : undefined;
}

/**
 * The body that links the device to the customer, or unlinks it. `Id` goes back exactly as
 * received; `Key` is left out where the device has no identifier (a browser run).
 */
export function deviceLinkBody(record: CustomerRecord, key: string | null): object {
  return key ? { CustomerID: record.Id, Key: key } : { CustomerID: record.Id };
}
