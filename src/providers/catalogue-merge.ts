import type { GalleryEntry, StoreRecord } from '../model/records';

/**
 * How a fresh answer joins a cached list that screens already show and hold records of.
 *
 * The rule:
 * 1. A record is known by its key: a store by its `CodPdv`, a gallery entry by its `Tipo`
 *    and `Url` together. A record without a key (or a second one with a key already seen
 *    in the same answer) is never matched: it comes in as new, and a cached one like it
 *    goes.
 * 2. A cached record whose key is in the answer stays the same object, and its fields
 *    become the answer's: changed ones take the new value, ones the answer no longer sends
 *    go, new ones come in. What the phone adds to a record (a store's distance and follow
 *    mark, a flyer's place and cover) is held by its feature's owner, never in the record.
 * 3. A cached record whose key is not in the answer leaves the list.
 * 4. A record of the answer with a new key joins the list as it came.
 * 5. The list takes the answer's order, in place (the same array). An owner that orders it
 *    otherwise (nearest first) works its order out again from the new list.
 *
 * Nothing is written when the answer says what the cache already holds.
 */
export interface MergeOutcome<T> {
  /** Anything at all changed: a field, the order, a record added or removed. */
  readonly changed: boolean;
  /** The records that joined the list (rule 4). */
  readonly added: readonly T[];
  /** The records that left it (rule 3). */
  readonly removed: readonly T[];
}

const storeKey = (store: StoreRecord): string | undefined =>
  typeof store.CodPdv === 'string' ? store.CodPdv : undefined;

const galleryKey = (entry: GalleryEntry): string | undefined =>
  typeof entry.Tipo === 'string' && typeof entry.Url === 'string'
    ? `${entry.Tipo}\u0000${entry.Url}`
    : undefined;

export function mergeStores(cached: StoreRecord[], fresh: readonly StoreRecord[]) {
  return mergeInPlace(cached, fresh, storeKey);
}

export function mergeGallery(cached: GalleryEntry[], fresh: readonly GalleryEntry[]) {
  return mergeInPlace(cached, fresh, galleryKey);
}

/** The rule above, for any kind of record. */
function mergeInPlace<T extends Record<string, unknown>>(
  cached: T[],
  fresh: readonly T[],
  keyOf: (record: T) => string | undefined,
): MergeOutcome<T> {
  const byKey = new Map<string, T>();
  for (const record of cached) {
    const key = keyOf(record);
    if (key !== undefined && !byKey.has(key)) byKey.set(key, record);
  }
  const kept = new Set<T>();
  const added: T[] = [];
  let changed = false;
  const next = fresh.map((answer) => {
    const key = keyOf(answer);
    const match = key === undefined ? undefined : byKey.get(key);
    if (!match || kept.has(match)) {
      added.push(answer);
      return answer;
    }
    kept.add(match);
    if (takeFields(match, answer)) changed = true;
    return match;
  });
  const removed = cached.filter((record) => !kept.has(record));
  if (added.length > 0 || removed.length > 0) changed = true;
  if (!changed && next.some((record, i) => record !== cached[i])) changed = true;
  if (changed) cached.splice(0, cached.length, ...next);
  return { changed, added, removed };
}

/** Makes `target`'s own fields those of `source`; true if any changed. */
function takeFields(target: Record<string, unknown>, source: Record<string, unknown>): boolean {
  let changed = false;
  for (const name of Object.keys(target)) {
    if (Object.hasOwn(source, name)) continue;
    delete target[name];
    changed = true;
  }
  for (const [name, value] of Object.entries(source)) {
    if (!sameValue(target[name], value)) {
      target[name] = value;
      changed = true;
    }
  }
  return changed;
}

/** Equal as JSON values: answers are decoded JSON, so nested lists and records compare whole. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}
