import { signal } from '@angular/core';
import type { StoreRecord } from '../../model/records';
import type { StoreClusters } from './store-clusters';
import { loadMapView } from './store-map.component';

export type StoreMapKit = typeof import('./store-map-kit');

/** Past this the idle-time fetch of the map's code starts anyway. */
const IDLE_TIMEOUT_MS = 1000;

/** The markers' code and the map's own, fetched side by side: "Mappa" then waits for none. */
function fetchMapCode(): Promise<StoreMapKit> {
  return Promise.all([import('./store-map-kit'), loadMapView()]).then(([kit]) => kit);
}

/**
 * The grouped markers of the map of all stores, whose code (the map library and its grouping,
 * the biggest part of the stores tab) is fetched apart from the list's, so the list opens
 * quickly: in idle time once the list is shown, or at once when the map is asked for. Stores
 * given before the code is in get their markers when it arrives; `layers` is there from then.
 */
export class LazyStoreMarkers {
  /** The markers, grouped; absent until the map's code is in. */
  readonly layers = signal<StoreClusters | undefined>(undefined);

  private kit?: StoreMapKit;
  private fetching?: Promise<void>;
  private disposed = false;
  private readonly unmarked: (readonly StoreRecord[])[] = [];

  constructor(
    private readonly onTap: (code: unknown) => void,
    private readonly fetchKit: () => Promise<StoreMapKit> = fetchMapCode,
  ) {}

  /** Markers for `stores`, now or once the map's code is in. */
  add(stores: readonly StoreRecord[]): void {
    this.unmarked.push(stores);
    this.mark();
  }

  /** The markers of `stores` in place of every marker given so far. */
  replace(stores: readonly StoreRecord[]): void {
    this.unmarked.length = 0;
    this.layers()?.clear();
    this.add(stores);
  }

  /**
   * Fetches the map's code unless it is in or on its way. Rejects when it cannot be fetched;
   * the next call tries again.
   */
  load(): Promise<void> {
    if (this.kit || this.disposed) return Promise.resolve();
    this.fetching ??= this.fetchKit().then(
      async (kit) => {
        // The map library's code is run as it arrives; the markers come in a task of their
        // own, so neither holds the page as long as both would.
        await new Promise((resolve) => setTimeout(resolve));
        this.kit = kit;
        this.mark();
      },
      (error: unknown) => {
        this.fetching = undefined;
        throw error;
      },
    );
    return this.fetching;
  }

  /** Fetches the map's code in the browser's next idle time; a failure waits for "Mappa". */
  loadWhenIdle(): void {
    if (this.kit || this.fetching) return;
    const load = () =>
      this.load().catch((error: unknown) => console.log('map not loaded', String(error)));
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => void load(), { timeout: IDLE_TIMEOUT_MS });
    } else setTimeout(() => void load());
  }

  dispose(): void {
    this.disposed = true;
    this.unmarked.length = 0;
    this.layers()?.dispose();
  }

  private mark(): void {
    const kit = this.kit;
    if (!kit || this.disposed) return;
    const layers = this.layers() ?? kit.storeClusters();
    for (const stores of this.unmarked.splice(0)) {
      layers.add(kit.storeMarkers(stores, this.onTap));
    }
    this.layers.set(layers);
  }
}
