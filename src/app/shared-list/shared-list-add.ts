import { Injectable, inject } from '@angular/core';
import { LinkItem } from '../../model/list-link';
import {
  ShoppingItem,
  highestFreeTextNumber,
  isCatalogueCode,
} from '../../providers/shopping-list/items';
import { sameName, withSharedItems } from '../../providers/shopping-list/shared-add';
import { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';

/** Photos of a list added from a link fetched this many at a time, as a few adds would be. */
const PHOTO_FETCHES = 4;

/** The add of a list shared by link to the customer's list, for the shared list's screen. */
@Injectable({ providedIn: 'root' })
export class SharedListAdd {
  private readonly list = inject(ShoppingListProvider);

  /**
   * Adds what the shared list holds that the list does not; resolves with the items added,
   * or undefined when the list could not be stored. Catalogue products' photos follow as
   * they arrive, through `photo` (a data URL, as for any product added).
   */
  async add(
    items: readonly LinkItem[],
    photo: (code: string) => Promise<string>,
  ): Promise<number | undefined> {
    // Free-text codes start above every one this run has used, deleted items' included.
    const firstFree = highestFreeTextNumber([this.list.freeTextCode()]);
    let added: ShoppingItem[] = [];
    try {
      await this.list.inTurn((list, storage) =>
        list.write(storage, (stored) => {
          const addition = withSharedItems(stored, items, firstFree);
          added = addition?.added ?? [];
          return addition && { write: addition.write };
        }),
      );
    } catch (error) {
      console.error('Lista condivisa non salvata', error);
      return undefined;
    }
    const codes = added.map((item) => item.Codice).filter(isCatalogueCode);
    void this.fetchPhotos(codes, photo);
    return added.length;
  }

  /** Which of `items` the list holds already (by code, or by description for free text). */
  onTheList(items: readonly LinkItem[]): boolean[] {
    const shown = this.list.items();
    const codes = new Set(shown.map((item) => item.Codice));
    const names = new Set(shown.map((item) => sameName(item.Descrizione)));
    return items.map((item) =>
      item.code !== undefined ? codes.has(item.code) : names.has(sameName(item.name)),
    );
  }

  /** Reads the list as it is stored now, so `onTheList` answers for it. */
  readList(): Promise<boolean> {
    return this.list.load();
  }

  private async fetchPhotos(codes: string[], photo: (code: string) => Promise<string>) {
    const queue = [...codes];
    const fetcher = async () => {
      for (let code = queue.shift(); code !== undefined; code = queue.shift()) {
        await this.list.waitForPhoto(code, photo(code));
      }
    };
    await Promise.all(Array.from({ length: PHOTO_FETCHES }, fetcher));
  }
}
