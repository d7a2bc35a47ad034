import { Injectable, inject } from '@angular/core';
import { OPENED_LINKS } from '../../platform/opened-links';
import {
  ShoppingItem,
  highestFreeTextNumber,
  isCatalogueCode,
} from '../../providers/shopping-list/items';
import { sameName, withSharedItems } from '../../providers/shopping-list/shared-add';
import { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { LinkItem, carriesList, fragmentOf, readListFragment } from '../../model/list-link';

/** What an opened link offers: a list to look at, or the word that it holds none. */
export type SharedOffer =
  { readonly kind: 'list'; readonly items: readonly LinkItem[] } | { readonly kind: 'invalid' };

/** Photos of a list added from a link fetched this many at a time, as a few adds would be. */
const PHOTO_FETCHES = 4;

/**
 * Lists shared by link: each link that opens the app (the one that launched it included) is
 * read when heard, and offered to the tab shell once it listens, one at a time. A link heard
 * while another offer waits replaces it (the customer opened the newer one).
 */
@Injectable({ providedIn: 'root' })
export class SharedListOffer {
  private readonly list = inject(ShoppingListProvider);
  private waiting?: SharedOffer;
  private show?: (offer: SharedOffer) => Promise<unknown>;
  private showing = false;

  constructor() {
    inject(OPENED_LINKS).onOpened((address) => this.heard(address));
  }

  /** From now on every offer is shown through `show`, the next once it settles. */
  whenOffered(show: (offer: SharedOffer) => Promise<unknown>): void {
    this.show = show;
    void this.next();
  }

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

  private heard(address: string): void {
    const fragment = fragmentOf(address);
    if (fragment === undefined || !carriesList(fragment)) return;
    const items = readListFragment(fragment);
    this.waiting = items ? { kind: 'list', items } : { kind: 'invalid' };
    void this.next();
  }

  private async next(): Promise<void> {
    if (!this.show || this.showing) return;
    this.showing = true;
    try {
      for (let offer = this.waiting; offer; offer = this.waiting) {
        this.waiting = undefined;
        await this.show(offer).catch((error: unknown) => {
          console.error('Lista condivisa non mostrata', error);
        });
      }
    } finally {
      this.showing = false;
    }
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
