import { type Department, aisleOf } from './departments';

/**
 * `items` (newest first) in the order of the shop where it is known, and in the order of the
 * aisles where it is not: the products of the learned order (`learned`, product keys) walk
 * as learned; any other item joins the last learned product of its department, or, when
 * its department has none, goes before the first learned product of a later aisle (the
 * end, when none is later). Items that land in one place stand in the order of the aisles,
 * newest first within a department. With nothing learned, the list is by aisle.
 */
export function inAisleOrder<T>(
  items: readonly T[],
  keyOf: (item: T) => string | undefined,
  departmentOf: (item: T) => Department,
  learned: readonly string[],
): T[] {
  const rank = new Map(learned.map((key, i) => [key, i]));
  const entries = items.map((item, i) => {
    const key = keyOf(item);
    const aisle = aisleOf(departmentOf(item));
    return { item, i, aisle, rank: key === undefined ? undefined : rank.get(key) };
  });
  const walk = entries
    .filter((entry) => entry.rank !== undefined)
    .sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0) || a.i - b.i);
  const rest = entries
    .filter((entry) => entry.rank === undefined)
    .sort((a, b) => a.aisle - b.aisle || a.i - b.i);

  const lastOfAisle = new Map<number, number>();
  walk.forEach((entry, w) => lastOfAisle.set(entry.aisle, w));
  // Before walk[slot]; slot walk.length is the end.
  const slots: T[][] = Array.from({ length: walk.length + 1 }, () => []);
  for (const entry of rest) {
    const last = lastOfAisle.get(entry.aisle);
    let slot = last === undefined ? walk.findIndex((w) => w.aisle > entry.aisle) : last + 1;
    if (slot === -1) slot = walk.length;
    slots[slot].push(entry.item);
  }
  return slots.flatMap((slot, w) => (w < walk.length ? [...slot, walk[w].item] : slot));
}
