/**
 * Puts `items` into `list` in place: the cached store list stays one array for the whole run,
 * as a merge of a fresh answer keeps it too; readers follow its changes through the store
 * list's signal, not by holding the array.
 */
export function refill<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}
