import { Injectable, inject } from '@angular/core';
import type { GalleryEntry, StoreRecord } from '../app/records';
import { PersistentStore } from './persistent-store';
import { StoredKey } from './stored-keys';
import { listHolds, listWith, listWithout } from './stored-lists';

/** Keys that hold a stored list of texts. */
export type TextListKey = Extract<StoredKey, 'fave'>;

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
}
