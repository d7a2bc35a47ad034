import { Injectable, inject } from '@angular/core';
import SparkMD5 from 'spark-md5';
import type { NotificationRecord } from '../model/records';
import { PersistentStore } from './persistent-store';

/** How many seen notifications the phone remembers; older ones are forgotten first. */
export const SEEN_LIMIT = 200;

const SEEN_KEY = 'notifiche-viste';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * What identifies a notification: the messages carry no id, so title, date and body
 * together. Kept as a digest, so 200 of them stay small whatever the bodies hold.
 */
export function notificationKey(record: NotificationRecord): string {
  const parts = [record.Titolo, record.DataNotifica, record.CorpoHtml].map(textOrEmpty);
  return SparkMD5.hash(JSON.stringify(parts));
}

/** The stored list as far as it can be read: its texts, in order; nothing else. */
export function seenList(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
}

/** For each record, whether it is new: not among the `seen` keys. */
export function newMarks(
  records: readonly NotificationRecord[],
  seen: readonly string[],
): boolean[] {
  const known = new Set(seen);
  return records.map((record) => !known.has(notificationKey(record)));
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

  /** Which of `records` this phone has not shown before; all of them when the store fails. */
  async marks(records: readonly NotificationRecord[]): Promise<boolean[]> {
    const stored = await this.store.get(SEEN_KEY).catch(() => undefined);
    return newMarks(records, seenList(stored));
  }

  /** Remembers `records` as seen. */
  remember(records: readonly NotificationRecord[]): Promise<void> {
    const shown = records.map(notificationKey);
    return this.store.update(SEEN_KEY, (stored) => {
      const before = seenList(stored);
      const after = afterSeeing(before, shown);
      const same = after.length === before.length && after.every((key, i) => key === before[i]);
      return same ? undefined : { write: after };
    });
  }
}
