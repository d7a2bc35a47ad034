import { Injectable, inject, signal } from '@angular/core';
import {
  CatalogueProducts,
  ProductSearchFailure,
  productSearchFailure,
} from '../../app/catalogue/catalogue-products';
import { photoUrlFor } from './photo';
import { NO_PHOTO, PENCIL, ShoppingItem } from '../../providers/shopping-list/items';
import { ResultEntry, asNewItem, freeTextEntry, photoCode, productEntries } from './result-entries';

/** A result taken to be added: the new item, and the photo to store with it when it comes. */
export interface TakenResult {
  item: ShoppingItem;
  photo?: Promise<string>;
}

/** Why the catalogue could not be searched: no connection, or the back-end failed. */
export type SearchFailure = ProductSearchFailure;

/**
 * The rows of the search bar's results: the typed text as an item of its own, then the
 * catalogue's products in answer order, each showing its photo when it arrives. The typed
 * text is offered also when the catalogue cannot be searched (it needs no network); the
 * failure is then said in a line under it (`failure`). An answer
 * that arrives after the results were closed is not shown; each result's photo is fetched
 * once, and each result is taken (added to the list) once. One per list screen (its
 * `providers`).
 */
@Injectable()
export class SearchResults {
  private readonly catalogue = inject(CatalogueProducts);
  private readonly rows = signal<readonly ResultEntry[]>([]);
  /** The rows of the last search, empty when closed. */
  readonly entries = this.rows.asReadonly();
  private readonly failed = signal<SearchFailure | undefined>(undefined);
  /** Why the last search found nothing in the catalogue, while its results are shown. */
  readonly failure = this.failed.asReadonly();
  /** Counts the times the results were closed: an answer that arrives later is not shown. */
  private closings = 0;
  private readonly taken = new WeakSet<ResultEntry>();
  /** The photo fetch each result started, so taking it does not fetch it again. */
  private readonly photoFetches = new WeakMap<ResultEntry, Promise<string>>();

  /**
   * Searches `text`; the free-text entry gets the text typed by the time the answer arrives
   * (`typedNow`, or `text` if the bar was emptied meanwhile) and the code `freeCode` gives.
   */
  async search(text: string, typedNow: () => string, freeCode: () => string): Promise<void> {
    this.rows.set([]);
    this.failed.set(undefined);
    const round = this.closings;
    let answer: unknown;
    let failure: SearchFailure | undefined;
    try {
      answer = await this.catalogue.search(text);
    } catch (error) {
      console.error('Ricerca non riuscita', error);
      failure = productSearchFailure(error);
    }
    if (round !== this.closings) return;
    const typed = typedNow() !== '' ? typedNow() : text;
    const products = productEntries(answer);
    if (failure) this.failed.set(failure);
    this.rows.update((rows) => [...rows, freeTextEntry(typed, freeCode()), ...products]);
    for (const entry of products) void this.showPhoto(entry);
  }

  /** Fetches a result's photo and shows it on its row when it arrives. */
  async showPhoto(entry: ResultEntry): Promise<void> {
    const fetch = this.photoOf(entry);
    if (!fetch) return;
    entry.photourl = await fetch;
    // The row shows the entry itself: a new list tells the screen to draw it again.
    this.rows.update((rows) => [...rows]);
  }

  /** The photo fetch of a catalogue product (started now if not yet); none for other entries. */
  photoOf(entry: ResultEntry): Promise<string> | undefined {
    const code = photoCode(entry);
    if (code === undefined) return undefined;
    let fetch = this.photoFetches.get(entry);
    if (!fetch) {
      fetch = this.fetchPhoto(code);
      this.photoFetches.set(entry, fetch);
    }
    return fetch;
  }

  /** The picture to show and store for a catalogue code, fetched now (NO_PHOTO for none). */
  fetchPhoto(code: string): Promise<string> {
    return this.catalogue.photo(code).then((base64) => photoUrlFor(base64));
  }

  /** The first product found for a scanned code; undefined when none was, or the lookup failed. */
  async lookUp(code: string): Promise<ResultEntry | undefined> {
    try {
      return productEntries(await this.catalogue.lookUp(code))[0];
    } catch {
      console.log('prodotto non trovato');
      return undefined;
    }
  }

  /**
   * Takes the entry to add it, as a new item under `freeCode` when it has no code of its
   * own; undefined when it was taken already (a second tap). A catalogue product whose photo
   * has not come yet brings the photo's fetch along, for the list to store when it comes.
   */
  take(entry: ResultEntry, freeCode: string): TakenResult | undefined {
    if (this.taken.has(entry)) return undefined;
    this.taken.add(entry);
    const photo = this.photoOf(entry);
    const known = entry.photourl !== NO_PHOTO && entry.photourl !== PENCIL;
    const photourl = photo ? (known ? entry.photourl : NO_PHOTO) : PENCIL;
    return { item: asNewItem(entry, photourl, freeCode), photo: known ? undefined : photo };
  }

  close(): void {
    this.closings++;
    this.rows.set([]);
    this.failed.set(undefined);
  }
}
