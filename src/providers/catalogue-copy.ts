import { Injectable, inject } from '@angular/core';
import { CATALOGUE_COPY_STORE } from '../platform/catalogue-copy-store';
import { GalleryEntry, StoreRecord, isRecord } from '../model/records';
import { withoutBidiControls } from '../model/texts';
import { StorageNotAnswering, answerWithin } from './deadline';

/** The back-end's last answers to `InfoPDV` and `HomeGallery`, as they came, and when. */
export interface CatalogueCopy {
  /** When both answers arrived (milliseconds since the epoch). */
  readonly savedAt: number;
  readonly stores: StoreRecord[];
  readonly gallery: GalleryEntry[];
}

/** A copy older than this is not shown: the flyers and the stores have moved on. */
export const COPY_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** A clock set back since the copy was saved: a day of slack, then it counts as unknown. */
const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;
/** A storage engine that does not answer by then leaves the start to the back-end. */
const COPY_READ_DEADLINE_MS = 1000;

const KEY = 'catalogo';

/**
 * The copy of the catalogue kept for the next run, so that it can be drawn before the
 * back-end answers. Only whole answers of a successful load go in, as they came; it is kept
 * apart from the customer's data, which logout clears.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueCopyProvider {
  private readonly store = inject(CATALOGUE_COPY_STORE);
  private ahead?: Promise<CatalogueCopy | undefined>;

  /** Starts the read now, for the next {@link read} to take. */
  readAhead(now: () => number = Date.now): void {
    this.ahead ??= this.readUsable(now);
  }

  /**
   * The copy when it can be shown: present, readable, of the expected form and at most 30
   * days old; otherwise (a failed or slow read included) undefined. Never rejects.
   */
  read(now: () => number = Date.now): Promise<CatalogueCopy | undefined> {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead ?? this.readUsable(now);
  }

  /** Keeps the two answers as they are now; a failed write is only logged. */
  async write(copy: CatalogueCopy): Promise<void> {
    try {
      await this.store.set(KEY, copy);
    } catch (error) {
      console.log('catalogue copy not kept', String(error));
    }
  }

  private async readUsable(now: () => number): Promise<CatalogueCopy | undefined> {
    let value: unknown;
    try {
      const late = () => new StorageNotAnswering(KEY);
      value = await answerWithin(this.store.get(KEY), COPY_READ_DEADLINE_MS, late);
    } catch (error) {
      console.log('catalogue copy not read', String(error));
      return undefined;
    }
    return usableCopy(value, now());
  }
}

/** The stored value as a copy to show at `now`, or undefined. */
export function usableCopy(value: unknown, now: number): CatalogueCopy | undefined {
  if (!isRecord(value)) return undefined;
  const { savedAt, stores, gallery } = value;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  const age = now - savedAt;
  if (age > COPY_MAX_AGE_MS || age < -FUTURE_SLACK_MS) return undefined;
  if (!Array.isArray(stores) || !Array.isArray(gallery)) return undefined;
  if (!stores.every(isRecord) || !gallery.every(isRecord)) return undefined;
  return {
    savedAt,
    stores: cleanTexts(stores) as StoreRecord[],
    gallery: cleanTexts(gallery) as GalleryEntry[],
  };
}

/**
 * The value with every text cleaned of direction controls, as the back-end's answers are
 * when they arrive: a copy written by an older build may still hold some.
 */
function cleanTexts(value: unknown): unknown {
  if (typeof value === 'string') return withoutBidiControls(value);
  if (Array.isArray(value)) return value.map(cleanTexts);
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, cleanTexts(item)]));
}
