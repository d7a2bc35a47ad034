import { Injectable, inject, signal } from '@angular/core';
import { INLINE_DATA_MOVER } from '../../platform/inline-data-mover';
import { PersistentStore } from '../persistent-store';
import { TabLock } from '../tab-lock';
import { withMove } from './department-moves';
import type { Department } from './department-words';
import { ShoppingItem, withChecked, withQuantityChange } from './items';
import { productKey } from './product-key';
import { readWithOrder } from './read-with-order';
import { withShopOrder } from './shop-order';
import { OldListMove } from './old-list-move';
import { PhotoCache } from './photo-cache';
import { PhotoWaits } from './photo-waits';
import { hasInlinePhoto } from './photos-apart';
import { StorageProblem, problemKind } from './problems';
import { ShopLessons } from './shop-lessons';
import { ShownList } from './shown-list';
import { LateAnswers } from './late-answers';
import { ListSteps, StepStorage } from './steps';
import { StoredHistory } from './stored-history';
import { Deleted, Deletion, StoredList } from './stored-list';
import { StoredMoves } from './stored-moves';
import { StoredOrders } from './stored-orders';

/** Held by one tab at a time for every change of the list and its photos. */
const LOCK = 'velmora:my-prod';
export { PHOTO_WAIT_MS } from './photo-waits';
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
 * offers are steps run through `inTurn`, and reject instead.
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
    settledLate: () => void this.late.answered(),
  });
  private readonly list = new StoredList(this.shown, this.photoCache, this.move);
  private readonly late = new LateAnswers(() =>
    this.steps.run(async (storage) => this.shown.show(await this.list.current(storage))),
  );
  private readonly historyStore = new StoredHistory(this.storage);
  private readonly orderStore = new StoredOrders();
  private readonly moveStore = new StoredMoves();

  /** The stored list as last read or written, oldest first; empty when there is none. */
  readonly items = this.shown.items;
  /** The list has been read, or a read has failed: until then an empty `items` says nothing. */
  readonly known = this.shown.known;
  /** The last storage failure, until the next one. */
  readonly problem = signal<StorageProblem | undefined>(undefined);
  /** Photos kept apart, by code, as far as they have been read: data URL or NO_PHOTO. */
  readonly photos = this.photoCache.photos;
  /** The products added to the list over time, as far as read ("Compri spesso"). */
  readonly history = this.historyStore.products;
  /** The order of the shop learned from the ticks, and whether the list is shown in it. */
  readonly orders = this.orderStore.orders;
  /** The departments the customer gave products by hand, by product key. */
  readonly moves = this.moveStore.moves;

  private readonly photoWaits = new PhotoWaits((code, url) =>
    this.attempt((storage) => this.list.attachPhoto(storage, code, url)),
  );
  private readonly lessons = new ShopLessons(this.orderStore, (step) => this.steps.run(step));
  private problems = 0;
  /** A `load` that has not started reading yet. */
  private loadWaiting?: Promise<boolean>;

  constructor() {
    // A logout empties the store: no suggestions, nothing learned, newest first again.
    this.storage.onCleared(() => {
      this.historyStore.dropAll();
      this.orderStore.reset();
      this.moveStore.reset();
    });
    // Read the list (moving one stored the old way) once idle after start, so its first open
    // finds it ready; without idle callbacks (and in unit tests) it is read when first shown.
    const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
      .requestIdleCallback;
    if (typeof idle === 'function') idle(() => void this.load(), { timeout: IDLE_LOAD_MS });
  }

  // ---- what the screen calls -------------------------------------------------------

  /**
   * Reads the stored list (moving an old one to the new form), and the order of the shop. A
   * read still waiting for its turn answers a second call too: it reads what that one would.
   */
  load(): Promise<boolean> {
    if (this.loadWaiting) return this.loadWaiting;
    const load = this.attempt(async (storage) => {
      if (this.loadWaiting === load) this.loadWaiting = undefined;
      this.shown.show(await readWithOrder(storage, this.list, this.orderStore, this.moveStore));
    }).finally(() => {
      if (this.loadWaiting === load) this.loadWaiting = undefined;
      this.shown.markKnown();
    });
    this.loadWaiting = load;
    return load;
  }

  /** Reads the history of the products added, for the suggestions. */
  async loadHistory(): Promise<void> {
    try {
      await this.historyStore.load();
    } catch (error) {
      console.error('Prodotti frequenti non letti', error);
    }
  }

  /**
   * Adds the item at once; a photo that arrives within PHOTO_WAIT_MS is stored with it
   * afterwards. A photo already on the item (a data URL) is stored with the item.
   */
  async add(item: ShoppingItem, photo?: Promise<string>): Promise<boolean> {
    let code: string | undefined;
    const add = this.late.adds.prepare(item);
    item = add.item;
    const stored = await this.attempt(async (storage) => {
      code = await this.list.add(storage, item, add.again);
      // Counted with the add, so an add is counted once; the list matters more than this.
      if (code !== undefined) {
        await this.historyStore.count(storage, item, Date.now()).catch((error: unknown) => {
          console.error('Prodotto non ricordato', error);
        });
      }
    });
    if (!stored && this.problem()?.kind === 'pending') add.givenUp();
    if (stored && code !== undefined && photo && !hasInlinePhoto(item)) {
      void this.photoWaits.wait(code, photo);
    }
    return stored;
  }

  /** Stores the photo of the item under `code` if it arrives in time; settles either way. */
  waitForPhoto(code: string, photo: Promise<string>): Promise<void> {
    return this.photoWaits.wait(code, photo);
  }

  changeQuantity(code: string, delta: number): Promise<boolean> {
    return this.attempt((storage) =>
      this.list.write(storage, (items) => withQuantityChange(items, code, delta)),
    );
  }

  /**
   * Stores the check mark; once stored, the tick teaches the order of the shop: of the store
   * that `place` names (its code), or the general order when it names none. The mark does not
   * wait for the place, nor for the lesson.
   */
  async setChecked(
    code: string,
    checked: boolean,
    place: Promise<string | undefined> = Promise.resolve(undefined),
  ): Promise<boolean> {
    let changed = false;
    const stored = await this.attempt((storage) =>
      this.list.write(storage, (items) => {
        const decision = withChecked(items, code, checked);
        changed = decision !== undefined;
        return decision;
      }),
    );
    const item = this.items().find((other) => other.Codice === code);
    const key = item && productKey(item);
    if (stored && changed && key !== undefined) {
      this.lessons.learn(key, checked, place, Date.now());
    }
    return stored;
  }

  /** "Ordina come fai la spesa" (true) or newest first (false). */
  chooseShopOrder(on: boolean): Promise<boolean> {
    return this.attempt((storage) =>
      this.orderStore.change(storage, (orders) => withShopOrder(orders, on)),
    );
  }

  /**
   * The item's product goes to `department` on every list, until moved again; `guessed` is
   * the department its words give (a move back there is forgotten).
   */
  moveToDepartment(
    item: ShoppingItem,
    department: Department,
    guessed: Department,
  ): Promise<boolean> {
    const key = productKey(item);
    if (key === undefined) return Promise.resolve(false);
    return this.attempt((storage) =>
      this.moveStore.change(storage, (moves) => withMove(moves, key, department, guessed)),
    );
  }

  /** "Non suggerire più": the product leaves the history of the products added. */
  forgetProduct(key: string): Promise<boolean> {
    return this.attempt((storage) => this.historyStore.forget(storage, key));
  }

  /** Deletes the item with the code; resolves with what was deleted, if anything. */
  remove(code: string): Promise<Deletion | undefined> {
    return this.deletion({ code });
  }

  removeChecked(): Promise<Deletion | undefined> {
    return this.deletion('checked');
  }

  /** Deletes the whole list (the key goes) and every photo of it. */
  removeAll(): Promise<Deletion | undefined> {
    return this.deletion('all');
  }

  /** Puts back what a deletion took away, where it stood, photos included. */
  restore(deletion: Deletion): Promise<boolean> {
    return this.attempt((storage) => this.list.restore(storage, deletion));
  }

  /** A code for a new free-text item: none used since start, deleted items' included. */
  freeTextCode(): string {
    return this.shown.nextFreeTextCode();
  }

  /** Starts reading the photo kept apart for the code, once; `photos` shows it when read. */
  loadPhoto(code: string): Promise<string> {
    return this.photoCache.load(code);
  }

  /** Settles once every step called so far, photo waits included, has. */
  async whenIdle(): Promise<void> {
    await this.photoWaits.settled();
    await this.lessons.learned();
    await this.steps.whenIdle();
  }

  // ---- steps ------------------------------------------------------------------------

  /**
   * Runs one step on the stored list in turn with every other change, in this tab and across
   * tabs; rejects when it fails and tells nobody. The stored operations that
   * `ServicestorageProvider` offers are made of these; the calls above tell `problem` instead.
   */
  inTurn<T>(step: (list: StoredList, storage: StepStorage) => Promise<T>): Promise<T> {
    return this.steps.run((storage) => step(this.list, storage));
  }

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

  private async deletion(what: Deleted): Promise<Deletion | undefined> {
    let deletion: Deletion | undefined;
    await this.attempt(async (storage) => {
      deletion = await this.list.delete(storage, what);
    });
    return deletion;
  }
}
