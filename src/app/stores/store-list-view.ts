import { DOCUMENT, DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { StoreRecord } from '../../model/records';
import { GEOLOCATION } from '../../platform/geolocation';
import { BackendClient } from '../backend/backend-client';
import { LoadingOverlay, type OverlayHandle } from '../dialogs/loading-overlay';
import { GeoPoint, pointOf } from '../geo/geo';
import { PostalCodeGeocoder } from '../geo/geocoding';
import { searchOf, searchTextOf, storesMatching } from './store-list';
import { DistanceOrigin, StoresState } from './stores-state';

/**
 * The overlay, shown only while the device's position is awaited, closes this long after the
 * ordering, and at the latest this long after it opened.
 */
export const OVERLAY_AFTER_ORDERING_MS = 1000;
export const OVERLAY_AT_MOST_MS = 5000;

/**
 * One screen's store list (the stores tab's, the picker's), held by the screen: its search
 * text and the stores it shows, the asking of the device's position and of a postal code's
 * place, which set the stores' shared reference point in `StoresState`. Provided by each
 * screen, so it lives as long as the screen.
 */
@Injectable()
export class StoreListView {
  private readonly state = inject(StoresState);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly postalCodes = inject(PostalCodeGeocoder);
  private readonly backend = inject(BackendClient);
  private readonly loading = inject(LoadingOverlay);

  private readonly text = signal('');
  private readonly missing = signal(false);
  private readonly settled = signal(false);
  /** What the search bar's last input asks for. */
  readonly search = computed(() => searchOf(this.text()));
  /** The shown list: every store, or those matching a text search, in the stores' order. */
  readonly shown = computed<readonly StoreRecord[]>(() => {
    const search = this.search();
    const all = this.state.ordered();
    return search.kind === 'text' ? storesMatching(all, search.text) : all;
  });
  /** Changes when the list shown is another (a search), not when it is only re-ordered. */
  readonly listKey = computed(() => {
    const search = this.search();
    return search.kind === 'text' ? `text:${search.text}` : 'all';
  });
  /** Where the shown distances come from; none while no shown store has one. */
  readonly shownOrigin = computed(() => {
    const distances = this.state.distances();
    return this.shown().some((store) => distances.has(store)) ? this.state.origin() : undefined;
  });
  /** The last request for the device's position could not be answered. */
  readonly positionMissing = this.missing.asReadonly();
  /**
   * The last request for the device's position has been answered, or, refused, the stores
   * ordered from the postal code last used where there is one.
   */
  readonly located = this.settled.asReadonly();

  /** The device's position as last answered in this screen's life. */
  private devicePosition?: GeoPoint;
  /** Counts the postal-code orderings: a position asked before one of them orders nothing. */
  private postalOrderings = 0;
  private overlay?: OverlayHandle;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;

  constructor() {
    // Enter anywhere hides the on-screen keyboard. On the key's release, so that whatever had
    // the focus (the search bar, a map pin) has already acted on it.
    const doc = inject(DOCUMENT);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      const focused = doc.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    };
    doc.defaultView?.addEventListener('keyup', onKey);
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      doc.defaultView?.removeEventListener('keyup', onKey);
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.closeOverlay();
    });
  }

  /** The first load: the followed stores read, the list ordered from the device (resolved once ordered or refused). */
  start(): Promise<void> {
    const ordering = this.get_post_first();
    void this.state.readFollowed();
    return ordering;
  }

  /**
   * The list nearest first from the device's position. The first time, the overlay shows while
   * the position is awaited; once a position is known the list is ordered from it at once,
   * without an overlay, and the position asked again behind the screen re-orders it.
   */
  get_post_first(): Promise<void> {
    const known = this.devicePosition;
    if (known) {
      this.orderFromDevice(known);
    } else {
      this.closeOverlay();
      this.overlay = this.loading.show();
      this.after(OVERLAY_AT_MOST_MS, () => this.closeOverlay());
    }
    const orderings = this.postalOrderings;
    this.settled.set(false);
    return this.geolocation
      .currentPosition()
      .then(
        (position) => {
          if (!this.alive) return;
          const point = pointOf(position.latitude, position.longitude);
          // A postal code searched meanwhile keeps its order: the customer asked for it later.
          if (!point || orderings !== this.postalOrderings) {
            this.closeOverlay();
            return;
          }
          this.devicePosition = point;
          this.orderFromDevice(point);
        },
        async (error: unknown) => {
          console.log('position not available', String(error));
          if (this.alive) this.missing.set(true);
          this.closeOverlay();
          await this.orderFromLastPostalCode();
        },
      )
      .finally(() => this.settled.set(true));
  }

  /** Without the position and before any other order, the postal code last used orders. */
  private async orderFromLastPostalCode(): Promise<void> {
    if (this.state.origin()) return;
    const code = await this.state.lastPostalCode();
    if (code && this.alive && !this.state.origin()) await this.order_by_cap(code);
  }

  /** Orders the list by distance from a postal code's location; failures are only logged. */
  order_by_cap(cap?: string): Promise<void> {
    if (!cap) return Promise.resolve();
    return this.postalCodes
      .find(cap, (url) => this.backend.custom(url))
      .then(
        (place) => {
          const point = place && pointOf(place.latitude, place.longitude);
          if (!point || !this.alive) return;
          this.postalOrderings++;
          this.ordered(point, { kind: 'postalCode', code: cap });
          this.state.rememberPostalCode(cap);
        },
        (error: unknown) => console.log('postal code not found', cap, String(error)),
      );
  }

  /** Each input in the search bar (and its search action): a postal code orders, a text filters. */
  getItems(event: unknown): void {
    this.text.set(searchTextOf(event));
    const search = this.search();
    if (search.kind === 'postalCode') void this.order_by_cap(search.code);
  }

  /** "Annulla": the search bar empties itself; the list is ordered from the device again. */
  cancel_press(): void {
    this.text.set('');
    void this.get_post_first();
  }

  private orderFromDevice(point: GeoPoint): void {
    this.missing.set(false);
    this.ordered(point, { kind: 'device' });
  }

  private ordered(point: GeoPoint, origin: DistanceOrigin): void {
    this.state.measuredFrom(point, origin);
    this.after(OVERLAY_AFTER_ORDERING_MS, () => this.closeOverlay());
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** Closes whichever overlay is open; nothing when none is. */
  private closeOverlay(): void {
    const overlay = this.overlay;
    this.overlay = undefined;
    void overlay?.close();
  }
}
