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

/**
 * The filter's rows of a shown list, worked out again when the list, its order or the minute
 * changes. While the shown list is the same one (re-ordered, or a minute later) the rows are the
 * same array, changed in place, so that the list keeps its place as it does unfiltered; a new
 * shown list (a search) gives a new array, and the list starts again from the top.
 */
export class OpenNowRowsOf {
  private kept?: {
    readonly source: readonly StoreRecord[];
    readonly reorderings: number;
    readonly minute: number;
    readonly open: number;
    readonly toCheck: number;
    readonly rows: OpenNowRows;
  };

  rows(source: readonly StoreRecord[], reorderings: number, instant: number): OpenNowRows {
    const minute = Math.floor(instant / 60_000);
    const kept = this.kept;
    if (
      kept &&
      kept.source === source &&
      kept.reorderings === reorderings &&
      kept.minute === minute
    ) {
      return kept.rows;
    }
    const { open, toCheck } = groupByOpenNow(source, instant);
    const stores: StoreRecord[] =
      kept?.source === source ? (kept.rows.stores as StoreRecord[]) : [];
    stores.length = 0;
    for (const store of open) stores.push(store);
    for (const store of toCheck) stores.push(store);
    // The same counts keep the same split, so that the rows' input does not change for nothing.
    const split =
      kept && kept.open === open.length && kept.toCheck === toCheck.length
        ? kept.rows.split
        : splitOf(open.length, toCheck.length);
    const rows =
      kept && kept.rows.stores === stores && kept.rows.split === split
        ? kept.rows
        : { stores, split };
    this.kept = { source, reorderings, minute, open: open.length, toCheck: toCheck.length, rows };
    return rows;
  }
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
