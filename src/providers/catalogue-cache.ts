/**
 * Puts `items` into `list` in place: every screen that holds the cached list (not a copy)
 * sees the new content without being handed a new list.
 */
export function refill<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}
