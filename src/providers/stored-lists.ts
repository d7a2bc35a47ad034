/**
 * The decisions behind the stored lists of plain texts (the followed stores). Each takes
 * what is stored under the key and says what to write, or `undefined` to write nothing.
 */

const isTextList = (value: unknown): value is unknown[] => Array.isArray(value);

export function listHolds(stored: unknown, value: string): boolean {
  return isTextList(stored) && stored.some((element) => element === value);
}

export function listWith(stored: unknown, value: string): { write: string[] } | undefined {
  if (stored === undefined || stored === null) return { write: [value] };
  // A value that is not a list cannot be extended; it is replaced by the new list.
  if (!isTextList(stored)) return { write: [value] };
  if (listHolds(stored, value)) return undefined;
  return { write: [...(stored as string[]), value] };
}

export function listWithout(stored: unknown, value: string): { write: string[] } | undefined {
  if (!isTextList(stored) || !listHolds(stored, value)) return undefined;
  return { write: (stored as string[]).filter((element) => element !== value) };
}
