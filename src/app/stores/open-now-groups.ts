import type { StoreRecord } from '../../model/records';
import { storeOpenNow } from './open-now';

/** The stores the "Aperto ora" filter keeps, each group in the list's own order. */
export interface OpenNowGroups {
  /** Open now for certain. */
  readonly open: StoreRecord[];
  /** Hours that cannot be read, or that do not say (a holiday they do not cover). */
  readonly toCheck: StoreRecord[];
}

/** Sorts the stores into the open ones and those whose hours need checking; closed ones go. */
export function groupByOpenNow(stores: readonly StoreRecord[], instant: number): OpenNowGroups {
  const open: StoreRecord[] = [];
  const toCheck: StoreRecord[] = [];
  for (const store of stores) {
    const { state } = storeOpenNow(store, instant);
    if (state === 'open') open.push(store);
    else if (state === 'check') toCheck.push(store);
  }
  return { open, toCheck };
}
