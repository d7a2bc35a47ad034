import { isRecord, textsOf } from '../../model/records';

/** One page of the flyer on screen. */
export interface FlyerPage {
  readonly url: string;
  /** The page image has finished loading. */
  loaded: boolean;
  /** The page image may be fetched: it is, or has been, near the page on screen. */
  requested: boolean;
}

/**
 * The pages of a gallery entry, in order: one per address of its `Dettaglio`. An entry that
 * is missing, or has no list of addresses, has no pages; members of the list that are not
 * text are skipped.
 */
export function pagesOf(entry: unknown): FlyerPage[] {
  if (!isRecord(entry)) return [];
  return textsOf(entry['Dettaglio']).map((url) => ({ url, loaded: false, requested: false }));
}

/** How many pages on either side of the one shown are fetched ahead of a swipe. */
export const PAGES_AHEAD = 1;

/**
 * Lets the page shown and its neighbours load. Pages once requested stay requested, so a
 * page the customer has seen is not dropped; pages far away are not fetched until needed.
 */
export function requestAround(pages: FlyerPage[], shown: number, reach = PAGES_AHEAD): void {
  const from = Math.max(0, shown - reach);
  const to = Math.min(pages.length - 1, shown + reach);
  for (let i = from; i <= to; i++) pages[i].requested = true;
}
