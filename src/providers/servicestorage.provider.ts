import { Injectable, inject } from '@angular/core';
import type { GalleryEntry, StoreRecord } from '../model/records';
import { PersistentStore } from './persistent-store';
import { ShoppingItem } from './shopping-list/items';
import { ShoppingListProvider } from './shopping-list/shopping-list.provider';
import { StoredKey } from './stored-keys';
import { listHolds, listWith, listWithout } from './stored-lists';

/** Keys that hold a stored list of texts. */
export type TextListKey = Extract<StoredKey, 'fave'>;

/** Stored lists, the shopping list and the catalogue cache loaded at start-up. */
@Injectable({ providedIn: 'root' })
export class ServicestorageProvider {
  private readonly storage = inject(PersistentStore);
  private readonly list = inject(ShoppingListProvider);

  /** All stores, as `InfoPDV` answered at start-up; records are shared by every screen. */
  all_puntivendita: StoreRecord[] = [];
  /** All gallery entries (home slides and flyers), as `HomeGallery` answered at start-up. */
  all_volantini: GalleryEntry[] = [];

  get_all(key: StoredKey): Promise<unknown> {
    return this.storage.get(key);
  }

  async is_into_array(value: string, key: TextListKey): Promise<boolean> {
    return listHolds(await this.storage.get(key), value);
  }

  insert_array(value: string, key: TextListKey): Promise<void> {
    return this.storage.update(key, (stored) => listWith(stored, value));
  }

  delete_array(value: string, key: TextListKey): Promise<void> {
    return this.storage.update(key, (stored) => listWithout(stored, value));
  }

  // The shopping list under `my-prod` (its photos kept apart): the operations live with
  // the list's own store, which orders every change in this tab and across tabs.

  /** The stored list with its photos, oldest first; `undefined` when there is none. */
  getItems(): Promise<ShoppingItem[] | undefined> {
    return this.list.getItems();
  }

  /** Appends the item unless its code is stored (a free-text item gets a free code). */
  addItem(item: ShoppingItem): Promise<void> {
    return this.list.addItem(item);
  }

  /** Replaces the stored item with the same code. */
  updateItem(item: ShoppingItem): Promise<void> {
    return this.list.updateItem(item);
  }

  deleteItem(code: string): Promise<void> {
    return this.list.deleteItem(code);
  }

  /** Keeps only the items not ticked off. */
  delete_all_checked(): Promise<void> {
    return this.list.delete_all_checked();
  }

  /** Removes the list and its photos. */
  delete_all(): Promise<void> {
    return this.list.delete_all();
  }
}
