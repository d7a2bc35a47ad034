import { Injectable, inject, signal } from '@angular/core';
import { GalleryEntry, StoreRecord, recordsOf } from '../../model/records';
import { refill } from '../../providers/catalogue-cache';
import { CatalogueCopy, CatalogueCopyProvider } from '../../providers/catalogue-copy';
import { mergeGallery, mergeStores } from '../../providers/catalogue-merge';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { BackendFailure } from '../backend/answer';
import { BackendClient, CallOptions } from '../backend/backend-client';

/** How the catalogue load ended: every list filled, or the step that failed. */
export type CatalogueOutcome = 'loaded' | 'stores-failed' | 'gallery-failed';

export interface CatalogueLoadOptions {
  readonly stores: CallOptions;
  readonly gallery: CallOptions;
}

/** Why a refresh behind the kept copy failed: no answer at all, or an answer that was not one. */
export type RefreshFailure = 'offline' | 'error';

const QUIET: CallOptions = { showLoading: false, showAlertError: false };

/** A load the customer asked for: the overlay shows the wait, the screen says what failed. */
const ON_REQUEST: CatalogueLoadOptions = {
  stores: { showLoading: true, showAlertError: false },
  gallery: { showLoading: true, showAlertError: false },
};

/**
 * The catalogue of this run: all stores (`InfoPDV`) then all gallery entries
 * (`HomeGallery`), into the cache's own lists. Loaded at start-up, or first drawn from the
 * copy the last run kept and then refreshed behind the screens; loaded again when the
 * customer asks after a failed load. Whether each list could be loaded is kept here so the
 * screens can tell "nothing could be loaded" from "there is nothing".
 */
@Injectable({ providedIn: 'root' })
export class Catalogue {
  private readonly backend = inject(BackendClient);
  private readonly store = inject(ServicestorageProvider);
  private readonly copy = inject(CatalogueCopyProvider);

  /** The last load of the store list failed (so the gallery was not asked either). */
  readonly storesFailed = signal(false);
  /** The last load of the gallery failed, or was never sent because the stores failed. */
  readonly galleryFailed = signal(false);
  /** A load the customer asked for is under way. */
  readonly reloading = signal(false);
  /** When the copy on screen was kept, while the lists are that copy rather than fresh. */
  readonly copyShown = signal<number | undefined>(undefined);
  /** The last refresh behind the copy failed, and how. */
  readonly refreshFailed = signal<RefreshFailure | undefined>(undefined);

  private inFlight?: Promise<CatalogueOutcome>;
  private refreshing?: Promise<boolean>;

  /**
   * `InfoPDV`, then `HomeGallery` once the stores have arrived. A failure ends the load
   * there; the lists it did not reach keep what they held. Both answers in, they are kept
   * as the copy for the next run.
   */
  async load(options: CatalogueLoadOptions): Promise<CatalogueOutcome> {
    const stores = this.backend.get('InfoPDV', '', options.stores);
    let storeAnswer: StoreRecord[];
    try {
      storeAnswer = recordsOf<StoreRecord>(await stores);
      const kept = structuredClone(storeAnswer);
      refill(this.store.all_puntivendita, storeAnswer);
      this.store.storesChanged();
      this.storesFailed.set(false);
      storeAnswer = kept;
    } catch (error) {
      console.error('InfoPDV failed:', String(error));
      this.storesFailed.set(true);
      this.galleryFailed.set(true);
      return 'stores-failed';
    }
    try {
      const gallery = recordsOf<GalleryEntry>(
        await this.backend.get('HomeGallery', '', options.gallery),
      );
      void this.keep(storeAnswer, structuredClone(gallery));
      this.store.all_volantini = gallery;
      this.galleryFailed.set(false);
    } catch (error) {
      console.error('HomeGallery failed:', String(error));
      this.galleryFailed.set(true);
      return 'gallery-failed';
    }
    this.copyShown.set(undefined);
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
    });
    this.reloading.set(true);
    return this.inFlight.then((outcome) => outcome === 'loaded');
  }

  /** Fills the lists from the copy the last run kept, before the back-end has answered. */
  showCopy(copy: CatalogueCopy): void {
    refill(this.store.all_puntivendita, copy.stores);
    this.store.storesChanged();
    this.store.all_volantini = copy.gallery;
    this.storesFailed.set(false);
    this.galleryFailed.set(false);
    this.copyShown.set(copy.savedAt);
  }

  /**
   * The calls behind lists already on screen, with no overlay and no alert: fresh answers
   * merge into the shown lists (see catalogue-merge.ts), a failure keeps them and is told
   * through `refreshFailed`. A second call while one is under way joins it. Resolves true
   * when both answers came.
   */
  refresh(): Promise<boolean> {
    this.refreshing ??= this.mergeFresh().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async mergeFresh(): Promise<boolean> {
    let stores: StoreRecord[];
    let gallery: GalleryEntry[];
    try {
      stores = recordsOf<StoreRecord>(await this.backend.get('InfoPDV', '', QUIET));
      gallery = recordsOf<GalleryEntry>(await this.backend.get('HomeGallery', '', QUIET));
    } catch (error) {
      console.error('catalogue refresh failed:', String(error));
      this.refreshFailed.set(failureKind(error));
      return false;
    }
    void this.keep(structuredClone(stores), structuredClone(gallery));
    const storeChange = mergeStores(this.store.all_puntivendita, stores);
    if (storeChange.changed) this.store.storesChanged();
    const merged = [...this.store.all_volantini];
    const galleryChange = mergeGallery(merged, gallery);
    if (galleryChange.changed) this.store.all_volantini = merged;
    this.copyShown.set(undefined);
    this.refreshFailed.set(undefined);
    return true;
  }

  private keep(stores: StoreRecord[], gallery: GalleryEntry[]): Promise<void> {
    return this.copy.write({ savedAt: Date.now(), stores, gallery });
  }
}

function failureKind(error: unknown): RefreshFailure {
  return error instanceof BackendFailure && (error.kind === 'network' || error.kind === 'timeout')
    ? 'offline'
    : 'error';
}
