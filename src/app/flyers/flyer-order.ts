import { GalleryEntry, isRecord } from '../../model/records';

/** Which kinds of store the customer follows. */
export interface FollowSummary {
  is_city: boolean;
  is_mega: boolean;
}

/** The one store that has a flyer of its own. */
export const DEDICATED_STORE = '078';

export const FLYER_KIND = {
  all: 'VOLANTINO ALL',
  city: 'VOLANTINO CITY',
  mega: 'VOLANTINO MEGA',
  dedicated: 'VOLANTINO DUREDEDAD',
} as const;

/** The dedicated store's flyer comes after every other one, once its check has answered. */
export const DEDICATED_PRIORITY = 4 as const;

/**
 * What the stored list of followed codes says about the kinds of store followed. Codes are
 * compared with `CodPdv` as exact text; stores of any kind but "City" and "Mega" count for
 * nothing, and so does a stored value that is not a list.
 */
export function followSummary(fave: unknown, stores: readonly unknown[]): FollowSummary {
  const summary: FollowSummary = { is_city: false, is_mega: false };
  if (!Array.isArray(fave)) return summary;
  const followed = new Set(fave.filter((code): code is string => typeof code === 'string'));
  for (const store of stores) {
    if (!isRecord(store) || typeof store['CodPdv'] !== 'string') continue;
    if (!followed.has(store['CodPdv'])) continue;
    if (store['Tipo'] === 'City') summary.is_city = true;
    if (store['Tipo'] === 'Mega') summary.is_mega = true;
  }
  return summary;
}

/**
 * The place class of a gallery entry in the flyer list: 1 for the flyer of a kind of store
 * that is followed, 2 for the flyer of all stores, 3 for a kind that is not followed;
 * 'check' for the dedicated store's flyer, which shows only if that store is followed;
 * `null` for everything the list never shows. Kinds are compared exactly.
 */
export function flyerPriority(kind: unknown, summary: FollowSummary): 1 | 2 | 3 | 'check' | null {
  switch (kind) {
    case FLYER_KIND.city:
      return summary.is_city ? 1 : 3;
    case FLYER_KIND.mega:
      return summary.is_mega ? 1 : 3;
    case FLYER_KIND.all:
      return 2;
    case FLYER_KIND.dedicated:
      return 'check';
    default:
      return null;
  }
}

/** A flyer's place in the list: 1 to 3 by the kinds followed, 4 for the dedicated store's. */
export type FlyerPriority = 1 | 2 | 3 | typeof DEDICATED_PRIORITY;

/** One flyer of the list: the cache's own entry and its place class. */
export interface PlacedFlyer {
  readonly entry: GalleryEntry;
  readonly priority: FlyerPriority;
}

export interface FlyerPlan {
  /** The flyers to show at once, sorted by priority, equal priorities in cache order. */
  readonly listed: readonly PlacedFlyer[];
  /** The dedicated store's flyers, in cache order, each waiting on its own check. */
  readonly checks: readonly GalleryEntry[];
}

/**
 * Walks the cached gallery in order, gives each entry the list shows its place class and
 * sorts them stably. The entries are read, never written.
 */
export function planFlyers(entries: readonly unknown[], summary: FollowSummary): FlyerPlan {
  const listed: PlacedFlyer[] = [];
  const checks: GalleryEntry[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const flyer = entry as GalleryEntry;
    const priority = flyerPriority(flyer.Tipo, summary);
    if (priority === null) continue;
    if (priority === 'check') checks.push(flyer);
    else listed.push({ entry: flyer, priority });
  }
  // Array.prototype.sort is stable, so equal priorities keep the cache order.
  listed.sort((a, b) => a.priority - b.priority);
  return { listed, checks };
}
