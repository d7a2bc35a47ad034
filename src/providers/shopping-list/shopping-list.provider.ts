import { Injectable, inject, signal } from '@angular/core';
import { INLINE_DATA_MOVER } from '../../platform/inline-data-mover';
import { answerWithin } from '../deadline';
import { PersistentStore } from '../persistent-store';
import { TabLock } from '../tab-lock';
import { ShoppingItem, withChecked, withQuantityChange } from './items';
import { OldListMove } from './old-list-move';
import { PhotoCache } from './photo-cache';
import { hasInlinePhoto, isPhotoData } from './photos-apart';
import { StorageProblem, problemKind } from './problems';
import { ShownList } from './shown-list';
import { ListSteps, StepStorage } from './steps';
import { Deletion, StoredList } from './stored-list';

/** Held by one tab at a time for every change of the list and its photos. */
const LOCK = 'velmora:my-prod';
/** A photo that has not arrived this long after its item was added is not waited for. */
export const PHOTO_WAIT_MS = 10_000;
/** The list is read at the latest this long after start, idle or not. */
const IDLE_LOAD_MS = 3000;
/** A step that has not finished after this long has failed (see ListSteps). */
export const STEP_LIMIT_MS = 8000;

/**
 * The shopping list as stored under `my-prod`, with its photos kept apart by product code.
 *
 * Every change reads the stored list and writes it in one step, one step at a time in this
 * tab and, through a Web Lock, across tabs (`ListSteps`), so no change overwrites another's.
 * Changes are made to the item as stored (a quantity step, a check mark), not by writing back
 * a copy a screen holds. `items` is what was last read or written: a screen that shows it
 * never shows a change that was not stored. A list stored the old way is moved to the new
 * form on its first read, under the same lock (`OldListMove`).
 *
 * The methods a screen calls answer true/false (or the deletion made) and never reject: a
 * failure is told through `problem`. The stored operations that `ServicestorageProvider`
 * offers (`getItems`, `addItem`, `updateItem`, `deleteItem`, `delete_all_checked`,
 * `delete_all`) reject instead.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingListProvider {
  private readonly storage = inject(PersistentStore);
  private readonly shown = new ShownList();
  private readonly photoCache = new PhotoCache(this.storage);
  private readonly move = new OldListMove(
    inject(INLINE_DATA_MOVER, { optional: true }),
    this.storage,
    this.shown,
    this.photoCache,
    STEP_LIMIT_MS,
  );
  private readonly steps = new ListSteps(this.storage, inject(TabLock), {
    lock: LOCK,
    limitMs: STEP_LIMIT_MS,
    first: () => this.move.beside(),
  });
  private readonly list = new StoredList(this.shown, this.photoCache, this.move);

  /** The stored list as last read or written, oldest first; empty when there is none. */
  readonly items = this.shown.items;
  /** The list has been read, or a read has failed: until then an empty `items` says nothing. */
  readonly known = this.shown.known;
  /** The last storage failure, until the next one. */
  readonly problem = signal<StorageProblem | undefined>(undefined);
  /** Photos kept apart, by code, as far as they have been read: data URL or NO_PHOTO. */
  readonly photos = this.photoCache.photos;

  private readonly photoWaits = new Set<Promise<unknown>>();
  private problems = 0;

  constructor() {
    // Read the list (and move one stored the old way) once the app is idle after start,
    // so the first open of the list finds it ready. Browsers without idle callbacks (and
    // the unit tests) read it when the list is first shown.
    const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
      .requestIdleCallback;
    if (typeof idle === 'function') idle(() => void this.load(), { timeout: IDLE_LOAD_MS });
  }

  // ---- what the screen calls -------------------------------------------------------

  /** Reads the stored list (moving an old one to the new form). */
  load(): Promise<boolean> {
    return this.attempt(async (storage) => {
      this.shown.show(await this.list.current(storage));
    }).finally(() => this.shown.markKnown());
  }

  /**
   * Adds the item at once; a photo that arrives within PHOTO_WAIT_MS is stored with it
   * afterwards. A photo already on the item (a data URL) is stored with the item.
   */
  async add(item: ShoppingItem, photo?: Promise<string>): Promise<boolean> {
    let code: string | undefined;
    const stored = await this.attempt(async (storage) => {
      code = await this.list.add(storage, item);
    });
    if (stored && code !== undefined && photo && !hasInlinePhoto(item)) {
      const wait = this.attachPhoto(code, photo);
      this.photoWaits.add(wait);
      void wait.finally(() => this.photoWaits.delete(wait));
    }
    return stored;
  }

  changeQuantity(code: string, delta: number): Promise<boolean> {
    return this.attempt((storage) =>
      this.list.write(storage, (items) => withQuantityChange(items, code, delta)),
    );
  }

  setChecked(code: string, checked: boolean): Promise<boolean> {
    return this.attempt((storage) =>
      this.list.write(storage, (items) => withChecked(items, code, checked)),
    );
  }

  /** Deletes the item with the code; resolves with what was deleted, if anything. */
  remove(code: string): Promise<Deletion | undefined> {
    return this.deletion((item) => item.Codice !== code, false);
  }

  removeChecked(): Promise<Deletion | undefined> {
    return this.deletion((item) => !item.checked, false);
  }

  /** Deletes the whole list (the key goes) and every photo of it. */
  removeAll(): Promise<Deletion | undefined> {
    return this.deletion(() => false, true);
  }

  /** Puts back what a deletion took away, where it stood, photos included. */
  restore(deletion: Deletion): Promise<boolean> {
    return this.attempt((storage) => this.list.restore(storage, deletion));
  }

  /** Starts reading the photo kept apart for the code, once; `photos` shows it when read. */
  loadPhoto(code: string): Promise<string> {
    return this.photoCache.load(code);
  }

  /** Settles once every step called so far, photo waits included, has. */
  async whenIdle(): Promise<void> {
    while (this.photoWaits.size > 0) await Promise.allSettled([...this.photoWaits]);
    await this.steps.whenIdle();
  }

  // ---- the stored operations of the list (they reject on failure) -----------------

  /** The stored list with every photo in `photourl`, oldest first; undefined without one. */
  async getItems(): Promise<ShoppingItem[] | undefined> {
    const items = await this.steps.run((storage) => this.list.current(storage));
    if (!items) return undefined;
    return Promise.all(
      items.map(async (item) => {
        if (!item.photo_stored) return item;
        const joined: ShoppingItem = { ...item, photourl: await this.loadPhoto(item.Codice) };
        delete joined.photo_stored;
        return joined;
      }),
    );
  }

  async addItem(item: ShoppingItem): Promise<void> {
    await this.steps.run((storage) => this.list.add(storage, item));
  }

  updateItem(item: ShoppingItem): Promise<void> {
    return this.steps.run((storage) => this.list.update(storage, item));
  }

  async deleteItem(code: string): Promise<void> {
    await this.steps.run((storage) => this.list.delete(storage, (i) => i.Codice !== code, false));
  }

  async delete_all_checked(): Promise<void> {
    await this.steps.run((storage) => this.list.delete(storage, (i) => !i.checked, false));
  }

  async delete_all(): Promise<void> {
    await this.steps.run((storage) => this.list.delete(storage, () => false, true));
  }

  // ---- steps ------------------------------------------------------------------------

  /** Runs a step; on failure tells `problem` and shows what is stored. */
  private async attempt(step: (storage: StepStorage) => Promise<void>): Promise<boolean> {
    try {
      await this.steps.run(async (storage) => {
        try {
          await step(storage);
        } catch (error) {
          await this.list.reshow(storage);
          throw error;
        }
      });
      return true;
    } catch (error) {
      console.error('Lista della spesa non salvata', error);
      this.problem.set({ kind: problemKind(error), seq: ++this.problems });
      return false;
    }
  }

  private async attachPhoto(code: string, photo: Promise<string>): Promise<void> {
    const late = () => new Error('photo not arrived in time');
    const url = await answerWithin(photo, PHOTO_WAIT_MS, late).catch(() => undefined);
    if (!isPhotoData(url)) return;
    await this.attempt((storage) => this.list.attachPhoto(storage, code, url));
  }

  private async deletion(
    keep: (item: ShoppingItem) => boolean,
    whole: boolean,
  ): Promise<Deletion | undefined> {
    let deletion: Deletion | undefined;
    await this.attempt(async (storage) => {
      deletion = await this.list.delete(storage, keep, whole);
    });
    return deletion;
  }
}
