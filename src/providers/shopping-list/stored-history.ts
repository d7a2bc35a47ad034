import { signal } from '@angular/core';
import type { PersistentStore } from '../persistent-store';
import {
  HISTORY_KEY,
  HistoryEntry,
  historyOf,
  storedHistory,
  withAdded,
  withoutProduct,
} from './history';
import type { ShoppingItem } from './items';
import type { StepStorage } from './steps';

/**
 * The history of the products added (`my-prod-storico`) as this tab last read or wrote it.
 * It is counted in the step that adds to the list, so each add is counted once whatever the
 * tabs do; it is read on its own when the suggestions are about to show.
 */
export class StoredHistory {
  private readonly entries = signal<HistoryEntry[]>([]);
  /** The history as last read or written; empty until read. */
  readonly products = this.entries.asReadonly();
  constructor(private readonly storage: PersistentStore) {}

  /** Reads the history again (another tab may have added to it). */
  async load(): Promise<void> {
    const clears = this.storage.clears;
    const stored = await this.storage.get(HISTORY_KEY);
    // A read answered after a logout's clear holds what the clear took away.
    if (clears === this.storage.clears) this.entries.set(historyOf(stored));
  }

  /** The body of a step (or part of one): `item` has just been added to the list. */
  async count(storage: StepStorage, item: ShoppingItem, now: number): Promise<void> {
    const next = withAdded(historyOf(await storage.get(HISTORY_KEY)), item, now);
    if (!next) return;
    await storage.set(HISTORY_KEY, storedHistory(next));
    this.entries.set(next);
  }

  /** The body of a step: the product `key` is no longer suggested. */
  async forget(storage: StepStorage, key: string): Promise<void> {
    const entries = historyOf(await storage.get(HISTORY_KEY));
    const next = withoutProduct(entries, key);
    if (next) await storage.set(HISTORY_KEY, storedHistory(next));
    this.entries.set(next ?? entries);
  }

  /** A logout cleared the store: what was read before is gone with it. */
  dropAll(): void {
    this.entries.set([]);
  }
}
