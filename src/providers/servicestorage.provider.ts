import { Injectable, Injector, Signal, inject, signal } from '@angular/core';
import type { GalleryEntry, StoreRecord } from '../model/records';
import { FollowedCodes } from './followed-codes';
import { PersistentStore, UpdateDecision } from './persistent-store';
import type { ShoppingItem } from './shopping-list/items';
import type { ShoppingListProvider } from './shopping-list/shopping-list.provider';
import type { Deleted } from './shopping-list/stored-list';
import { StoredKey } from './stored-keys';
import { listHolds, listWith, listWithout } from './stored-lists';

/** Keys that hold a stored list of texts. */
export type TextListKey = Extract<StoredKey, 'fave'>;

/** Stored lists, the shopping list and the catalogue cache loaded at start-up. */
@Injectable({ providedIn: 'root' })
export class ServicestorageProvider {
  private readonly storage = inject(PersistentStore);
  private readonly injector = inject(Injector);

  private storeList: StoreRecord[] = [];
  private readonly storesNow = signal<readonly StoreRecord[]>([]);
  /**
   * The store list as a signal: a new array each time the list is replaced or the catalogue
   * has changed it in place (`storesChanged`), so that what is worked out from it is again.
   */
  readonly stores: Signal<readonly StoreRecord[]> = this.storesNow.asReadonly();

  /** All stores, as `InfoPDV` answered at start-up; records are shared by every screen. */
  get all_puntivendita(): StoreRecord[] {
    return this.storeList;
  }
  set all_puntivendita(stores: StoreRecord[]) {
    this.storeList = stores;
    this.storesChanged();
  }
  private readonly gallery = signal<GalleryEntry[]>([]);

  /**
   * All gallery entries (home slides and flyers), as `HomeGallery` answered: a new list each
   * time the catalogue changes it, never changed in place, so whatever is `computed` from it
   * follows. The entries are shared by every screen and never written by one.
   */
  get all_volantini(): GalleryEntry[] {
    return this.gallery();
  }

  set all_volantini(entries: GalleryEntry[]) {
    this.gallery.set(entries);
  }

  private readonly followedCodes = new FollowedCodes();

  /**
   * The followed store codes as stored in `fave` (a follow being stored already counts), for
   * every screen that shows follow marks; `undefined` until `fave` has been read.
   */
  readonly followed: Signal<ReadonlySet<string> | undefined> = this.followedCodes.codes;

  constructor() {
    // A logout empties the store: nothing is followed any more, on every screen.
    this.storage.onCleared(() => this.followedCodes.storedNow(undefined));
  }

  /** The store list was changed in place (filled, or merged with a fresh answer). */
  storesChanged(): void {
    this.storesNow.set([...this.storeList]);
  }

  get_all(key: StoredKey): Promise<unknown> {
    return this.storage.get(key);
  }

  /** Reads `fave` and publishes it as `followed`. */
  async readFollowed(): Promise<ReadonlySet<string>> {
    const stored = await this.storage.get('fave');
    this.followedCodes.storedNow(stored);
    return this.followed() ?? new Set();
  }

  async is_into_array(value: string, key: TextListKey): Promise<boolean> {
    return listHolds(await this.storage.get(key), value);
  }

  insert_array(value: string, key: TextListKey): Promise<void> {
    return this.changeFollowed(key, value, true, (stored) => listWith(stored, value));
  }

  delete_array(value: string, key: TextListKey): Promise<void> {
    return this.changeFollowed(key, value, false, (stored) => listWithout(stored, value));
  }

  /**
   * One change of `fave`, shown at once; once it has been stored, or has failed, `followed`
   * shows what the list holds (as the change found it, when its write failed).
   */
  private changeFollowed(
    key: TextListKey,
    code: string,
    follow: boolean,
    decide: (stored: unknown) => UpdateDecision<string[]>,
  ): Promise<void> {
    this.followedCodes.began(code, follow);
    let found: { value: unknown } | undefined;
    let after: { value: unknown } | undefined;
    const change = this.storage.update(key, (stored) => {
      found = { value: stored };
      const decision = decide(stored);
      after = { value: decision ? decision.write : stored };
      return decision;
    });
    change.then(
      () => this.followedCodes.ended(code, after),
      () => this.followedCodes.ended(code, found),
    );
    return change;
  }

  // The shopping list under `my-prod`, its photos kept apart by code. Each operation is one
  // step of the list's own store, which orders every change in this tab and across tabs; a
  // failed read or write rejects. The store's code comes with the list screen's, or after
  // the first screen (`ListStoreAhead`): no first screen needs it.

  /** The stored list with every photo in `photourl`, oldest first; `undefined` without one. */
  async getItems(): Promise<ShoppingItem[] | undefined> {
    const store = await this.list();
    const items = await store.inTurn((list, storage) => list.current(storage));
    return items && Promise.all(items.map((item) => this.withPhoto(store, item)));
  }

  /** Appends the item unless its code is stored (a free-text item gets a free code). */
  async addItem(item: ShoppingItem): Promise<void> {
    await (await this.list()).inTurn((list, storage) => list.add(storage, item));
  }

  /** Replaces the stored item with the same code. */
  async updateItem(item: ShoppingItem): Promise<void> {
    return (await this.list()).inTurn((list, storage) => list.update(storage, item));
  }

  deleteItem(code: string): Promise<void> {
    return this.deleting({ code });
  }

  /** Keeps only the items not ticked off. */
  delete_all_checked(): Promise<void> {
    return this.deleting('checked');
  }

  /** Removes the list and its photos. */
  delete_all(): Promise<void> {
    return this.deleting('all');
  }

  private async deleting(what: Deleted): Promise<void> {
    await (await this.list()).inTurn((list, storage) => list.delete(storage, what));
  }

  /** The list's store, its code fetched on first use (a failed fetch rejects this call). */
  private async list(): Promise<ShoppingListProvider> {
    const { ShoppingListProvider } = await import('./shopping-list/shopping-list.provider');
    return this.injector.get(ShoppingListProvider);
  }

  /** The item with its photo kept apart read back into `photourl`. */
  private async withPhoto(store: ShoppingListProvider, item: ShoppingItem): Promise<ShoppingItem> {
    if (!item.photo_stored) return item;
    const joined: ShoppingItem = { ...item, photourl: await store.loadPhoto(item.Codice) };
    delete joined.photo_stored;
    return joined;
  }
}
