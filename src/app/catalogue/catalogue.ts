import { Injectable, inject, signal } from '@angular/core';
import { GalleryEntry, StoreRecord, recordsOf } from '../../model/records';
import { refill } from '../../providers/catalogue-cache';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { listHolds } from '../../providers/stored-lists';
import { BackendClient, CallOptions } from '../backend/backend-client';

/** How the catalogue load ended: every list filled, or the step that failed. */
export type CatalogueOutcome = 'loaded' | 'stores-failed' | 'gallery-failed';

export interface CatalogueLoadOptions {
  readonly stores: CallOptions;
  readonly gallery: CallOptions;
  /**
   * Set the follow marks on the new store records: after start-up the store screens have
   * already read theirs, and would not read them again for records that arrive later.
   */
  readonly markFollowed?: boolean;
}

/** A load the customer asked for: the overlay shows the wait, the screen says what failed. */
const ON_REQUEST: CatalogueLoadOptions = {
  stores: { showLoading: true, showAlertError: false },
  gallery: { showLoading: true, showAlertError: false },
  markFollowed: true,
};

/**
 * The catalogue of this run: all stores (`InfoPDV`) then all gallery entries
 * (`HomeGallery`), into the cache's own lists. Loaded at start-up, and again only when the
 * customer asks after a failed load; whether each list could be loaded is kept here so the
 * screens can tell "nothing could be loaded" from "there is nothing".
 */
@Injectable({ providedIn: 'root' })
export class Catalogue {
  private readonly backend = inject(BackendClient);
  private readonly store = inject(ServicestorageProvider);

  /** The last load of the store list failed (so the gallery was not asked either). */
  readonly storesFailed = signal(false);
  /** The last load of the gallery failed, or was never sent because the stores failed. */
  readonly galleryFailed = signal(false);
  /** Goes up each time a load the customer asked for has ended, whatever its outcome. */
  readonly refills = signal(0);
  /** A load the customer asked for is under way. */
  readonly reloading = signal(false);

  private inFlight?: Promise<CatalogueOutcome>;

  /**
   * `InfoPDV`, then `HomeGallery` once the stores have arrived. A failure ends the load
   * there; the lists it did not reach keep what they held.
   */
  async load(options: CatalogueLoadOptions): Promise<CatalogueOutcome> {
    const stores = this.backend.get('InfoPDV', '', options.stores);
    try {
      const records = recordsOf<StoreRecord>(await stores);
      if (options.markFollowed) await this.markFollowed(records);
      refill(this.store.all_puntivendita, records);
      this.storesFailed.set(false);
    } catch (error) {
      console.error('InfoPDV failed:', String(error));
      this.storesFailed.set(true);
      this.galleryFailed.set(true);
      return 'stores-failed';
    }
    try {
      const gallery = await this.backend.get('HomeGallery', '', options.gallery);
      refill(this.store.all_volantini, recordsOf<GalleryEntry>(gallery));
      this.galleryFailed.set(false);
    } catch (error) {
      console.error('HomeGallery failed:', String(error));
      this.galleryFailed.set(true);
      return 'gallery-failed';
    }
    return 'loaded';
  }

  /**
   * The same calls again, asked for by the customer; a second ask while one is under way
   * joins it. Resolves true when every list is now loaded.
   */
  reload(): Promise<boolean> {
    this.inFlight ??= this.load(ON_REQUEST).finally(() => {
      this.inFlight = undefined;
      this.reloading.set(false);
      this.refills.update((n) => n + 1);
    });
    this.reloading.set(true);
    return this.inFlight.then((outcome) => outcome === 'loaded');
  }

  /** The follow marks from the stored list, as the store screens set them when first loaded. */
  private async markFollowed(records: StoreRecord[]): Promise<void> {
    const fave = await this.store.get_all('fave').catch(() => undefined);
    for (const record of records) {
      record.isPreferito = typeof record.CodPdv === 'string' && listHolds(fave, record.CodPdv);
    }
  }
}
