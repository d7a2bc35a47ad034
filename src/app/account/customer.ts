import type { CardRecord, CustomerRecord } from '../../model/records';
import { isRecord } from '../../model/records';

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
