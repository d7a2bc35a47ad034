import type { StoreRecord } from '../../model/records';
import { storeOpenNow } from './open-now';
import type { StoreDistances } from './store-list';

/**
 * How much further than the nearest measured store a store may be and still count: an open
 * store a region away, or one opening an hour earlier a city away, is no help to a customer
 * who needs a shop now.
 */
export const NEARBY_KM = 25;

/** What "Negozio aperto più vicino" finds among the measured stores at an instant. */
export type NearestOpen =
  /** The nearest store open now for certain; `text` is what its row says ("Aperto · ..."). */
  | {
      readonly kind: 'open';
      readonly store: StoreRecord;
      readonly km: number;
      readonly text: string;
    }
  /** None nearby is open: the first to open nearby ("Chiuso · apre domani alle 08:00"). */
  | {
      readonly kind: 'next';
      readonly store: StoreRecord;
      readonly km: number;
      readonly text: string;
    }
  /** No store nearby is open for certain, and none says when it opens. */
  | { readonly kind: 'none' };

const NONE: NearestOpen = { kind: 'none' };

/**
 * The nearest store open now, by the rows' own rules (the holidays of its place, its comune's
 * feast; hours that do not say are never taken for open). When none is, the store that opens
 * first, the nearer one on a tie. Either only within `NEARBY_KM` of the nearest measured store;
 * a store without a distance is not "near".
 */
export function nearestOpen(distances: StoreDistances, instant: number): NearestOpen {
  const measured = [...distances].sort((a, b) => a[1] - b[1]);
  const reach = (measured[0]?.[1] ?? 0) + NEARBY_KM;
  let next: { store: StoreRecord; km: number; text: string; opens: number } | undefined;
  for (const [store, km] of measured) {
    if (km > reach) break;
    const now = storeOpenNow(store, instant);
    if (now.state === 'open' && now.text) return { kind: 'open', store, km, text: now.text };
    if (now.state !== 'closed' || now.opens === undefined || !now.text) continue;
    if (!next || now.opens < next.opens) next = { store, km, text: now.text, opens: now.opens };
  }
  return next ? { kind: 'next', store: next.store, km: next.km, text: next.text } : NONE;
}
