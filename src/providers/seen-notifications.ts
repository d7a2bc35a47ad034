import { Injectable, inject } from '@angular/core';
import type { NotificationRecord } from '../model/records';
import { PersistentStore } from './persistent-store';

/** How many seen notifications the phone remembers; older ones are forgotten first. */
export const SEEN_LIMIT = 200;

const SEEN_KEY = 'notifiche-viste';

/**
 * The notifications' keys (notification-key.ts), their digest's code loaded on first use:
 * the tab bar's count needs it only once the messages have come.
 */
function keysOf(records: readonly NotificationRecord[]): Promise<string[]> {
  return keyCode().then(({ notificationKey }) => records.map(notificationKey));
}

const keyCode = () => import('./notification-key');

/** The stored list as far as it can be read: its texts, in order; nothing else. */
export function seenList(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
}

/** For each record's key, whether it is new: not among the `seen` keys. */
export function newMarks(keys: readonly string[], seen: readonly string[]): boolean[] {
  const known = new Set(seen);
  return keys.map((key) => !known.has(key));
}

/**
 * The seen list after `shown` has been seen: those keys move to the end (the most recent),
 * each once, and only the last `limit` are kept. The first of `shown` counts as the most
 * recent, so when more than `limit` are shown at once, the top of the list is kept.
 */
export function afterSeeing(
  seen: readonly string[],
  shown: readonly string[],
  limit = SEEN_LIMIT,
): string[] {
  const latest = [...new Set(shown)].reverse();
  const fresh = new Set(latest);
  const kept = [...seen.filter((key) => !fresh.has(key)), ...latest];
  return kept.slice(Math.max(0, kept.length - limit));
}

/**
 * The notifications seen on this phone, kept in the app's key-value store, so logout's
 * clearing forgets them with everything else.
 */
@Injectable({ providedIn: 'root' })
export class SeenNotifications {
  private readonly store = inject(PersistentStore);

  /** Fetches the keys' code ahead, while the messages are on their way. */
  prepare(): void {
    keyCode().catch(() => undefined);
  }

  /** Which of `records` this phone has not shown before; all of them when the store fails. */
  async marks(records: readonly NotificationRecord[]): Promise<boolean[]> {
    const [stored, keys] = await Promise.all([
      this.store.get(SEEN_KEY).catch(() => undefined),
      keysOf(records),
    ]);
    return newMarks(keys, seenList(stored));
  }

  /** Whether two answers hold the same messages in the same order. */
  async same(
    shown: readonly NotificationRecord[] | undefined,
    next: readonly NotificationRecord[],
  ): Promise<boolean> {
    if (!shown || shown.length !== next.length) return false;
    const [before, after] = await Promise.all([keysOf(shown), keysOf(next)]);
    return before.every((key, i) => key === after[i]);
  }

  /** Remembers `records` as seen. */
  async remember(records: readonly NotificationRecord[]): Promise<void> {
    const shown = await keysOf(records);
    return this.store.update(SEEN_KEY, (stored) => {
      const before = seenList(stored);
      const after = afterSeeing(before, shown);
      const same = after.length === before.length && after.every((key, i) => key === before[i]);
      return same ? undefined : { write: after };
    });
  }
}
