import { Injectable, inject } from '@angular/core';
import type { GalleryEntry, StoreRecord } from '../model/records';
import { PersistentStore } from './persistent-store';
import {
  ShoppingItem,
  itemsOf,
  withItem,
  withUpdated,
  withoutChecked,
  withoutItem,
} from './shopping-list';
import { StoredKey } from './stored-keys';
import { listHolds, listWith, listWithout } from './stored-lists';

/** Keys that hold a stored list of texts. */
export type TextListKey = Extract<StoredKey, 'fave'>;

const SHOPPING_LIST = 'my-prod';

/** Stored lists, the shopping list and the catalogue cache loaded at start-up. */
@Injectable({ providedIn: 'root' })
export class ServicestorageProvider {
  private readonly storage = inject(PersistentStore);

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

  // The shopping list under `my-prod`: each change reads and writes the whole list in one
  // queued step, so changes are applied in call order and none overwrites another.

  /** The stored list, oldest first; `undefined` when there is none. */
  async getItems(): Promise<ShoppingItem[] | undefined> {
    return itemsOf(await this.storage.get(SHOPPING_LIST));
  }

  /** Appends the item unless its code is stored (a free-text item gets a free code). */
  addItem(item: ShoppingItem): Promise<void> {
    return this.storage.update(SHOPPING_LIST, (stored) => withItem(stored, item));
  }

  /** Replaces the stored item with the same code. */
  updateItem(item: ShoppingItem): Promise<void> {
    return this.storage.update(SHOPPING_LIST, (stored) => withUpdated(stored, item));
  }

  deleteItem(code: string): Promise<void> {
    return this.storage.update(SHOPPING_LIST, (stored) => withoutItem(stored, code));
  }

  /** Keeps only the items not ticked off. */
  delete_all_checked(): Promise<void> {
    return this.storage.update(SHOPPING_LIST, (stored) => withoutChecked(stored));
  }

  delete_all(): Promise<void> {
    return this.storage.remove(SHOPPING_LIST);
  }
}
