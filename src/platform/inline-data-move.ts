/**
 * The one-time move of data URLs that a stored list keeps inline (its items' pictures) into
 * keys of their own, in one IndexedDB transaction: either the list and every value apart are
 * written, or nothing is and the list stays as it was. Described as plain data, so that a
 * worker can run it beside the page.
 */
export interface InlineDataMove {
  /** The key of the stored list. */
  readonly listKey: string;
  /** The item field that may hold a data URL. */
  readonly field: string;
  /** The item field that names the item (text or number); items without one keep theirs. */
  readonly idField: string;
  /** A data URL moves to this prefix followed by the item's name. */
  readonly apartPrefix: string;
  /** What the item holds instead once its data URL lives apart. */
  readonly apart: Readonly<Record<string, unknown>>;
}

/** How a move ended: the list was rewritten, or there was nothing to move. */
export type MoveOutcome = 'moved' | 'none';

/** A data URL that carries something (text after the comma). */
export function isDataUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith('data:')) return false;
  const comma = value.indexOf(',');
  return comma !== -1 && comma < value.length - 1;
}

function idOf(item: unknown, field: string): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const id = (item as Record<string, unknown>)[field];
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The items with their data URLs taken out, and the data URLs by item name. Items that are
 * not records, or have no name, stay exactly as they are; so does every other field.
 */
export function splitInline<T>(
  items: readonly T[],
  move: InlineDataMove,
): { items: T[]; apart: Map<string, string> } {
  const apart = new Map<string, string>();
  const kept = items.map((item) => {
    const id = idOf(item, move.idField);
    const data = id === undefined ? undefined : (item as Record<string, unknown>)[move.field];
    if (id === undefined || !isDataUrl(data)) return item;
    apart.set(id, data);
    return { ...item, ...move.apart } as T;
  });
  return { items: kept, apart };
}

/**
 * Runs the move in one read-write transaction of `store`. `onSplit` is handed the list as
 * it will be stored, as soon as it is known (before the transaction commits). Resolves once
 * the transaction has committed; rejects, with the storage's own error (a full disk reads
 * as QuotaExceededError), when it aborted, and then nothing was written.
 */
export function moveInlineData(
  db: IDBDatabase,
  store: string,
  move: InlineDataMove,
  onSplit: (items: unknown[]) => void = () => undefined,
): Promise<MoveOutcome> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, 'readwrite');
    const objects = transaction.objectStore(store);
    let outcome: MoveOutcome = 'none';
    let failure: unknown;
    const read = objects.get(move.listKey);
    read.onsuccess = () => {
      const value: unknown = read.result;
      if (!Array.isArray(value)) return;
      const split = splitInline(value as unknown[], move);
      if (split.apart.size === 0) return;
      try {
        for (const [id, data] of split.apart) objects.put(data, move.apartPrefix + id);
        objects.put(split.items, move.listKey);
      } catch (error) {
        failure = error;
        transaction.abort();
        return;
      }
      outcome = 'moved';
      onSplit(split.items);
    };
    transaction.oncomplete = () => resolve(outcome);
    transaction.onabort = () =>
      reject(failure ?? transaction.error ?? read.error ?? new Error('transaction aborted'));
  });
}
