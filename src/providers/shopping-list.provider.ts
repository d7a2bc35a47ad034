import { Injectable, computed, inject, signal } from '@angular/core';
import { INLINE_DATA_MOVER } from '../platform/inline-data-mover';
import { PersistentStore } from './persistent-store';
import {
  DeletedEntry,
  ListDecision,
  NO_PHOTO,
  ShoppingItem,
  deletedEntries,
  itemsOf,
  withChecked,
  withItem,
  withQuantityChange,
  withRestored,
  withUpdated,
} from './shopping-list';
import {
  PHOTO_MOVE,
  hasInlinePhoto,
  isPhotoData,
  photoKey,
  splitPhotos,
  withPhotoApart,
} from './shopping-photos';
import { TabLock } from './tab-lock';

const LIST = 'my-prod';
/** Held by one tab at a time for every change of the list and its photos. */
const LOCK = 'velmora:my-prod';
/** A photo that has not arrived this long after its item was added is not waited for. */
export const PHOTO_WAIT_MS = 10_000;
/** The list is read at the latest this long after start, idle or not. */
const IDLE_LOAD_MS = 3000;
/** Photos written together while an old list is moved. */
const PHOTOS_PER_WRITE = 8;

/**
 * A step that has not finished after this long has failed: storage that never answers
 * (a known web view fault) must not hold the list, and the lock of every tab, for ever.
 */
export const STEP_LIMIT_MS = 8000;

/** The stored list could not be read (or the storage did not answer in time). */
export class ListUnreadable extends Error {
  constructor(readonly reason: unknown) {
    super('shopping list not readable');
  }
}

/** Why the last change could not be stored, or the list read. */
export interface StorageProblem {
  kind: 'quota' | 'failed' | 'unreadable';
  /** Grows with every problem, so the same kind twice still reads as news. */
  seq: number;
}

/** What one deletion took away, enough to put it back exactly. */
export interface Deletion {
  entries: DeletedEntry[];
  /** The photos of the deleted items that were kept apart, by code. */
  photos: ReadonlyMap<string, string>;
}

const sameShown = (a: ShoppingItem, b: ShoppingItem) =>
  a.q === b.q &&
  a.checked === b.checked &&
  a.Descrizione === b.Descrizione &&
  a.photourl === b.photourl &&
  a.photo_stored === b.photo_stored;

function problemKind(error: unknown): StorageProblem['kind'] {
  if (error instanceof ListUnreadable) return 'unreadable';
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' ? 'quota' : 'failed';
}

/** Rejects with ListUnreadable when `step` has not settled within `ms`. */
function timeLimited<T>(step: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new ListUnreadable('no answer')), ms);
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function withinTime<T>(value: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    value.then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * The shopping list as stored under `my-prod`, with its photos kept apart by product code.
 *
 * Every change reads the stored list and writes it in one step, one step at a time in this
 * tab and, through a Web Lock, across tabs, so no change overwrites another's. Changes are
 * made to the item as stored (a quantity step, a check mark), not by writing back a copy a
 * screen holds. `items` is what was last read or written: a screen that shows it never
 * shows a change that was not stored. A list stored inline by earlier versions is moved to
 * the new form on its first read, under the same lock; a move that fails leaves it as it was.
 * The move runs beside the page where it can (a worker reads and writes the megabytes of
 * photos in one transaction, the page then reads the small new list); where it cannot, or
 * it fails, the page moves the list itself.
 *
 * The methods a screen calls answer true/false (or the deletion made) and never reject: a
 * failure is told through `problem`. The Part-6.1 operations below (`getItems` ...) reject.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingListProvider {
  private readonly storage = inject(PersistentStore);
  private readonly lock = inject(TabLock);
  private readonly mover = inject(INLINE_DATA_MOVER, { optional: true });

  private readonly stored = signal<ShoppingItem[] | undefined>(undefined);
  /** The stored list as last read or written, oldest first; empty when there is none. */
  readonly items = computed(() => this.stored() ?? []);
  private readonly readOnce = signal(false);
  /** The list has been read, or a read has failed: until then an empty `items` says nothing. */
  readonly known = this.readOnce.asReadonly();
  /** The last storage failure, until the next one. */
  readonly problem = signal<StorageProblem | undefined>(undefined);
  private readonly photoUrls = signal<ReadonlyMap<string, string>>(new Map());
  /** Photos kept apart, by code, as far as they have been read: data URL or NO_PHOTO. */
  readonly photos = this.photoUrls.asReadonly();

  private tail: Promise<unknown> = Promise.resolve();
  private readonly photoReads = new Map<string, Promise<string>>();
  private readonly photoWaits = new Set<Promise<unknown>>();
  private clearsSeen = 0;
  private problems = 0;
  /** The move beside the page is tried once per run; afterwards the page's own path serves. */
  private movedBeside = false;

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
    return this.attempt(async () => {
      this.show(await this.current());
    }).finally(() => this.readOnce.set(true));
  }

  /**
   * Adds the item at once; a photo that arrives within PHOTO_WAIT_MS is stored with it
   * afterwards. A photo already on the item (a data URL) is stored with the item.
   */
  async add(item: ShoppingItem, photo?: Promise<string>): Promise<boolean> {
    let code: string | undefined;
    const stored = await this.attempt(async () => {
      code = await this.addNow(item);
    });
    if (stored && code !== undefined && photo && !hasInlinePhoto(item)) {
      const wait = this.attachPhoto(code, photo);
      this.photoWaits.add(wait);
      void wait.finally(() => this.photoWaits.delete(wait));
    }
    return stored;
  }

  changeQuantity(code: string, delta: number): Promise<boolean> {
    return this.attempt(() => this.write((items) => withQuantityChange(items, code, delta)));
  }

  setChecked(code: string, checked: boolean): Promise<boolean> {
    return this.attempt(() => this.write((items) => withChecked(items, code, checked)));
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
    return this.attempt(async () => {
      const items = (await this.current()) ?? [];
      for (const [code, url] of deletion.photos) await this.storage.set(photoKey(code), url);
      const list = withRestored(items, deletion.entries);
      await this.storage.set(LIST, list);
      for (const [code, url] of deletion.photos) this.remember(code, url);
      this.show(list);
    });
  }

  /** Starts reading the photo kept apart for the code, once; `photos` shows it when read. */
  loadPhoto(code: string): Promise<string> {
    let read = this.photoReads.get(code);
    if (!read) {
      read = this.storage.get(photoKey(code)).then(
        (url) => (isPhotoData(url) ? url : NO_PHOTO),
        () => NO_PHOTO,
      );
      this.photoReads.set(code, read);
      void read.then((url) => {
        if (this.photoReads.get(code) === read) this.setPhotoUrl(code, url);
      });
    }
    return read;
  }

  /** Settles once every step called so far, photo waits included, has. */
  async whenIdle(): Promise<void> {
    while (this.photoWaits.size > 0) await Promise.allSettled([...this.photoWaits]);
    await this.tail;
  }

  // ---- the stored operations of the list (they reject on failure) -----------------

  /** The stored list with every photo in `photourl`, oldest first; undefined without one. */
  async getItems(): Promise<ShoppingItem[] | undefined> {
    const items = await this.exclusive(() => this.current());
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
    await this.exclusive(() => this.addNow(item));
  }

  updateItem(item: ShoppingItem): Promise<void> {
    return this.exclusive(async () => {
      const moved = splitPhotos([item]);
      for (const [code, url] of moved.photos) await this.storage.set(photoKey(code), url);
      const items = await this.current();
      const decision = withUpdated(items, moved.items[0]);
      if (decision) await this.storage.set(LIST, decision.write);
      for (const [code, url] of moved.photos) this.remember(code, url);
      this.show(decision?.write ?? items);
    });
  }

  async deleteItem(code: string): Promise<void> {
    await this.exclusive(async () => {
      const items = await this.current();
      const decision = items?.length
        ? { write: items.filter((i) => i.Codice !== code) }
        : undefined;
      await this.deleteNow(items, decision, false);
    });
  }

  async delete_all_checked(): Promise<void> {
    await this.exclusive(async () => {
      const items = await this.current();
      const decision = items?.length ? { write: items.filter((i) => !i.checked) } : undefined;
      await this.deleteNow(items, decision, false);
    });
  }

  async delete_all(): Promise<void> {
    await this.exclusive(async () => {
      await this.deleteNow(await this.current(), undefined, true);
    });
  }

  // ---- steps ------------------------------------------------------------------------

  /** One step at a time in this tab, and one tab at a time. */
  private exclusive<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() =>
      this.lock.run(LOCK, async () => {
        await this.moveBeside();
        return timeLimited(step(), STEP_LIMIT_MS);
      }),
    );
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Once per run, under the lock: has the worker move an old list to the new form, and shows
   * the new list as soon as the worker knows it. Never fails: after any failure the old list
   * is as it was, and `current` (on the page) moves it or reports why it cannot.
   */
  private async moveBeside(): Promise<void> {
    if (!this.mover || this.movedBeside) return;
    this.movedBeside = true;
    const clears = this.storage.clears;
    try {
      await this.mover.move(
        PHOTO_MOVE,
        (split) => {
          if (this.storage.clears === clears) this.show(itemsOf(split));
        },
        STEP_LIMIT_MS,
      );
    } catch (error) {
      console.warn('Lista della spesa: spostamento delle foto in background non riuscito', error);
    }
  }

  /** Runs a step; on failure tells `problem` and shows what is stored. */
  private async attempt(step: () => Promise<void>): Promise<boolean> {
    try {
      await this.exclusive(async () => {
        try {
          await step();
        } catch (error) {
          await this.reshow();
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

  /**
   * The stored list, in the new form. An old list is shown as soon as it is read, then its
   * photos are written apart and the list without them; if that fails, the error is thrown
   * and the old value stays as it was (a photo written apart by then is only a spare copy).
   */
  private async current(): Promise<ShoppingItem[] | undefined> {
    this.forgetAfterClear();
    let stored: unknown;
    try {
      stored = await this.storage.get(LIST);
    } catch (error) {
      throw new ListUnreadable(error);
    }
    const items = itemsOf(stored);
    if (!items?.some(hasInlinePhoto)) return items;
    const moved = splitPhotos(items);
    for (const [code, url] of moved.photos) this.remember(code, url);
    this.show(moved.items);
    // A few photos at a time: each write copies its photo, and all at once would block.
    const photos = [...moved.photos];
    for (let i = 0; i < photos.length; i += PHOTOS_PER_WRITE) {
      await Promise.all(
        photos
          .slice(i, i + PHOTOS_PER_WRITE)
          .map(([code, url]) => this.storage.set(photoKey(code), url)),
      );
    }
    await this.storage.set(LIST, moved.items);
    return moved.items;
  }

  private async write(decide: (items: ShoppingItem[] | undefined) => ListDecision) {
    const items = await this.current();
    const decision = decide(items);
    if (decision) await this.storage.set(LIST, decision.write);
    this.show(decision?.write ?? items);
  }

  /** Adds the item; resolves with its code in the list, or undefined when it was dropped. */
  private async addNow(item: ShoppingItem): Promise<string | undefined> {
    const items = await this.current();
    const photo = hasInlinePhoto(item) ? item.photourl : undefined;
    const decision = withItem(items, photo ? withPhotoApart(item) : item);
    if (!decision) {
      this.show(items);
      return undefined;
    }
    const added = decision.write[decision.write.length - 1];
    if (photo) await this.storage.set(photoKey(added.Codice), photo);
    await this.storage.set(LIST, decision.write);
    if (photo) this.remember(added.Codice, photo);
    this.show(decision.write);
    return added.Codice;
  }

  private async attachPhoto(code: string, photo: Promise<string>): Promise<void> {
    const url = await withinTime(photo, PHOTO_WAIT_MS);
    if (!isPhotoData(url)) return;
    await this.attempt(async () => {
      const items = await this.current();
      const item = items?.find((other) => other.Codice === code);
      if (!items || !item || item.photo_stored || hasInlinePhoto(item)) {
        this.show(items);
        return;
      }
      await this.storage.set(photoKey(code), url);
      const list = items.map((other) => (other === item ? withPhotoApart(other) : other));
      await this.storage.set(LIST, list);
      this.remember(code, url);
      this.show(list);
    });
  }

  private async deletion(
    keep: (item: ShoppingItem) => boolean,
    whole: boolean,
  ): Promise<Deletion | undefined> {
    let deletion: Deletion | undefined;
    await this.attempt(async () => {
      const items = await this.current();
      const decision = items?.length ? { write: items.filter(keep) } : undefined;
      deletion = await this.deleteNow(items, decision, whole);
    });
    return deletion;
  }

  /**
   * Writes the list without the deleted items (or removes the key), then removes their
   * photos; a photo that cannot be removed is a spare copy, gone at the next logout.
   */
  private async deleteNow(
    items: ShoppingItem[] | undefined,
    decision: ListDecision,
    whole: boolean,
  ): Promise<Deletion | undefined> {
    const kept = new Set(whole ? [] : (decision?.write ?? items ?? []));
    const entries = deletedEntries(items ?? [], (item) => kept.has(item));
    const apart = entries.filter((e) => e.item.photo_stored).map((e) => e.item.Codice);
    const photos = new Map<string, string>();
    const urls = await Promise.all(apart.map((code) => this.storage.get(photoKey(code))));
    apart.forEach((code, i) => {
      if (isPhotoData(urls[i])) photos.set(code, urls[i]);
    });
    if (whole) await this.storage.remove(LIST);
    else if (decision) await this.storage.set(LIST, decision.write);
    this.show(whole ? undefined : (decision?.write ?? items));
    for (const code of apart) this.forget(code);
    await Promise.allSettled(apart.map((code) => this.storage.remove(photoKey(code))));
    return entries.length > 0 ? { entries, photos } : undefined;
  }

  /** After a failed step: shows the list as stored, if it can be read. */
  private async reshow(): Promise<void> {
    try {
      const items = itemsOf(await this.storage.get(LIST));
      this.show(items?.some(hasInlinePhoto) ? splitPhotos(items).items : items);
    } catch {
      // Nothing readable: keep showing the last list read or written.
    }
  }

  /** Shows `list`, keeping the objects of unchanged items so their rows stay as they are. */
  private show(list: ShoppingItem[] | undefined): void {
    this.readOnce.set(true);
    const before = new Map(this.items().map((item) => [item.Codice, item]));
    this.stored.set(
      list?.map((item) => {
        const old = before.get(item.Codice);
        return old && sameShown(old, item) ? old : item;
      }),
    );
  }

  private remember(code: string, url: string): void {
    this.photoReads.set(code, Promise.resolve(url));
    this.setPhotoUrl(code, url);
  }

  private forget(code: string): void {
    this.photoReads.delete(code);
    if (!this.photoUrls().has(code)) return;
    const next = new Map(this.photoUrls());
    next.delete(code);
    this.photoUrls.set(next);
  }

  private setPhotoUrl(code: string, url: string): void {
    if (this.photoUrls().get(code) === url) return;
    this.photoUrls.set(new Map(this.photoUrls()).set(code, url));
  }

  /** A logout cleared the store: photos read before are gone with it. */
  private forgetAfterClear(): void {
    if (this.storage.clears === this.clearsSeen) return;
    this.clearsSeen = this.storage.clears;
    this.photoReads.clear();
    this.photoUrls.set(new Map());
  }
}
