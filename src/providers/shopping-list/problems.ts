/** The stored list could not be read (or the storage did not answer in time). */
export class ListUnreadable extends Error {
  constructor(readonly reason: unknown) {
    super('shopping list not readable');
  }
}

/** A change was asked of the storage, which has not answered in time: it may still land. */
export class WritePending extends ListUnreadable {
  constructor() {
    super('a write not answered in time');
    this.name = 'WritePending';
  }
}

/** Why the last change could not be stored, or the list read. */
export interface StorageProblem {
  kind: 'quota' | 'failed' | 'unreadable' | 'pending';
  /** Grows with every problem, so the same kind twice still reads as news. */
  seq: number;
}

export function problemKind(error: unknown): StorageProblem['kind'] {
  if (error instanceof WritePending) return 'pending';
  if (error instanceof ListUnreadable) return 'unreadable';
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' ? 'quota' : 'failed';
}
