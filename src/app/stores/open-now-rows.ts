import type { StoreRecord } from '../../model/records';
import { groupByOpenNow } from './open-now-groups';
import { storePoint } from './store-list';
import type { RowsSplit } from './store-rows.component';

/** The rows the "Aperto ora" filter shows: the open stores, then those whose hours need checking. */
export interface OpenNowRows {
  readonly stores: readonly StoreRecord[];
  readonly split: RowsSplit;
}

export const OPEN_NOW_EMPTY = 'Nessun punto vendita aperto ora';

function splitOf(open: number, toCheck: number): RowsSplit {
  return {
    at: open,
    title: 'Orari da verificare',
    note: 'I loro orari non dicono se sono aperti ora.',
    noneBefore: 'Nessun punto vendita risulta aperto ora.',
    count: `${open === 1 ? '1 aperto' : `${open} aperti`} ora, ${toCheck} da verificare`,
  };
}

/** The filter's rows of a shown list at `instant`: the open stores, then those to check. */
export function openNowRows(source: readonly StoreRecord[], instant: number): OpenNowRows {
  const { open, toCheck } = groupByOpenNow(source, instant);
  return { stores: open.concat(toCheck), split: splitOf(open.length, toCheck.length) };
}

/** The stores the map shows with the filter on (the same groups), and how many of each it shows. */
export function openNowSelection(
  stores: readonly StoreRecord[],
  instant: number,
): { readonly stores: StoreRecord[]; readonly summary: string } {
  const { open, toCheck } = groupByOpenNow(stores, instant);
  // Counted as the map shows them: a store without a position has no marker.
  const onMap = (group: StoreRecord[]) => group.filter((store) => storePoint(store)).length;
  const opened = onMap(open);
  const checked = onMap(toCheck);
  const summary = [
    opened === 0 ? 'Nessuno aperto' : opened === 1 ? '1 aperto' : `${opened} aperti`,
    ...(checked > 0 ? [`${checked} da verificare`] : []),
  ].join(' · ');
  return { stores: open.concat(toCheck), summary };
}

/** Whether two lists hold the same stores, in whatever order. */
export function sameStores(a: readonly StoreRecord[], b: readonly StoreRecord[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  const inB = new Set(b);
  return a.every((store) => inB.has(store));
}
