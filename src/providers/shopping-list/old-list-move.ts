import type { InlineDataMover } from '../../platform/inline-data-mover';
import type { PersistentStore } from '../persistent-store';
import { LIST_KEY, ShoppingItem, itemsOf } from './items';
import type { PhotoCache } from './photo-cache';
import { PHOTO_MOVE, photoKey, splitPhotos } from './photos-apart';
import type { ShownList } from './shown-list';
import type { StepStorage } from './steps';

/** Photos written together while an old list is moved on the page. */
const PHOTOS_PER_WRITE = 8;

/**
 * The one-time move of a list stored by earlier versions, each photo inline in `photourl`,
 * to the new form, each photo apart under its code. It runs beside the page where it can (a
 * worker reads and writes the megabytes of photos in one transaction, the page then reads the
 * small new list); where it cannot, or it fails, the page moves the list itself when it reads
 * it. Both run under the list's lock; a move that fails leaves the old list as it was.
 */
export class OldListMove {
  /** The move beside the page is tried once per run; afterwards the page's own path serves. */
  private triedBeside = false;

  constructor(
    private readonly mover: InlineDataMover | null,
    private readonly storage: PersistentStore,
    private readonly shown: ShownList,
    private readonly photos: PhotoCache,
    private readonly limitMs: number,
  ) {}

  /**
   * Once per run, under the lock: has the worker move an old list to the new form, and shows
   * the new list as soon as the worker knows it. Never fails: after any failure the old list
   * is as it was, and `onPage` moves it or reports why it cannot.
   */
  async beside(): Promise<void> {
    if (!this.mover || this.triedBeside) return;
    this.triedBeside = true;
    const clears = this.storage.clears;
    try {
      await this.mover.move(
        PHOTO_MOVE,
        (split) => {
          if (this.storage.clears === clears) this.shown.show(itemsOf(split));
        },
        this.limitMs,
      );
    } catch (error) {
      console.warn('Lista della spesa: spostamento delle foto in background non riuscito', error);
    }
  }

  /**
   * Moves `items`, read from the store with photos inline, within the step: they are shown at
   * once, then their photos are written apart and the list without them. If that fails, the
   * error is thrown and the old value stays as it was (a photo written apart by then is only a
   * spare copy).
   */
  async onPage(storage: StepStorage, items: readonly ShoppingItem[]): Promise<ShoppingItem[]> {
    const moved = splitPhotos(items);
    for (const [code, url] of moved.photos) this.photos.remember(code, url);
    this.shown.show(moved.items);
    // A few photos at a time: each write copies its photo, and all at once would block.
    const photos = [...moved.photos];
    for (let i = 0; i < photos.length; i += PHOTOS_PER_WRITE) {
      await Promise.all(
        photos
          .slice(i, i + PHOTOS_PER_WRITE)
          .map(([code, url]) => storage.set(photoKey(code), url)),
      );
    }
    await storage.set(LIST_KEY, moved.items);
    return moved.items;
  }
}
