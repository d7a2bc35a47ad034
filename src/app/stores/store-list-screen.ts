import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Catalogue } from '../catalogue/catalogue';
import { keepInView } from '../catalogue/keep-in-view';
import { GeoPoint, pointOf } from '../geo/geo';
import { PostalCodeGeocoder } from '../geo/geocoding';
import type { OverlayHandle } from '../dialogs/loading-overlay';
import type { StoreRecord } from '../../model/records';
import { DistanceReference } from './distance-reference';
import { isNumeric, orderStores, searchOf, searchTextOf, storesMatching } from './store-list';
import { StoreSearchComponent } from './store-search.component';
import { Util } from '../util';
import { GEOLOCATION } from '../../platform/geolocation';

/**
 * The overlay, shown only while the device's position is awaited, closes this long after the
 * ordering, and at the latest this long after it opened.
 */
export const OVERLAY_AFTER_ORDERING_MS = 1000;
export const OVERLAY_AT_MOST_MS = 5000;

/**
 * The store list shared by the stores tab and the store picker: the cache's stores, nearest
 * first from the device's position or from a searched postal code, and the text search.
 *
 * `aux` is the cache's own list and `puntivendita` the shown list: the same list while no text
 * search is active, so an ordering re-orders the cache for every later reader too.
 */
@Directive({ host: { '(window:keyup.enter)': 'onEnterReleased()' } })
export abstract class StoreListScreen extends Util implements OnInit, OnDestroy {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly postalCodes = inject(PostalCodeGeocoder);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  /** Orderings and marks land after awaits, in the shared records: each one marks the screen. */
  private readonly view = inject(ChangeDetectorRef);

  /** The full list: the cache's store list itself. */
  aux: StoreRecord[] = [];
  /** The shown list: the full list, or the stores matching a text search. */
  puntivendita: StoreRecord[] = [];
  /** The reference point of the distances. */
  mylatitude?: number;
  mylongitude?: number;
  private readonly distances = inject(DistanceReference);
  /** Where the stores' distances were measured from, by this screen or another store list. */
  readonly distanceOrigin = this.distances.origin;
  /** The last request for the device's position could not be answered. */
  readonly positionMissing = signal(false);
  /** Counts the re-orderings of the shown list in place (distances, fresh answers). */
  reorderings = 0;

  /** The text of the search bar's last input. */
  private searchText = '';
  /** The device's position as last answered in this screen's life. */
  private devicePosition?: GeoPoint;
  /** Counts the postal-code orderings: a position asked before one of them orders nothing. */
  private postalOrderings = 0;
  private readonly searchBar = viewChild(StoreSearchComponent);
  private overlay?: OverlayHandle;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;

  constructor() {
    super();
    const catalogue = inject(Catalogue);
    let merges = catalogue.merges();
    effect(() => {
      const now = catalogue.merges();
      if (now === merges) return;
      merges = now;
      untracked(() => void this.storesMerged());
    });
  }

  ngOnInit(): void {
    void this.get_post_first();
    this.aux = this.store.all_puntivendita;
    this.puntivendita = this.aux;
    void this.readFollowMarks(this.aux);
  }

  ngOnDestroy(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.closeOverlay();
  }

  /** Marks the screen for drawing after a change made outside its own events. */
  protected redraw(): void {
    this.view.markForCheck();
  }

  /** Called once the follow marks of the first load are set (or could not be read). */
  protected followMarksRead(_stores: readonly StoreRecord[]): void {
    // the store list adds its map markers here
  }

  /** Called once fresh answers have changed the cached stores, with the whole new list. */
  protected storesReplaced(_stores: readonly StoreRecord[]): void {
    // the store list redraws its map markers here
  }

  /**
   * Fresh answers changed the cached stores (the same list, in the answer's order): the
   * screen applies its own rules once more (the search, the distances from the point it
   * measures from, with no overlay and no new position), the row in view staying there.
   */
  storesMerged(): Promise<void> {
    const content = this.host?.nativeElement.querySelector('ion-content');
    return keepInView(content, 'app-store-rows button.row', () => {
      const search = searchOf(this.searchText);
      this.puntivendita = search.kind === 'text' ? storesMatching(this.aux, search.text) : this.aux;
      this.measureAndSort();
      this.reorderings++;
      this.storesReplaced(this.aux);
      this.redraw();
    });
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
    return this.geolocation.currentPosition().then(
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
      (error: unknown) => {
        console.log('position not available', String(error));
        if (this.alive) this.positionMissing.set(true);
        this.closeOverlay();
      },
    );
  }

  /** "Usa la mia posizione": as "Annulla", the search emptied and the list ordered from the device. */
  useDevicePosition(): void {
    const bar = this.searchBar();
    if (bar) bar.annulla();
    else void this.get_post_first();
  }

  /**
   * Measures the stores from the reference point and sorts them, nearest first: every store,
   * also while a text search shows a few, so that all the distances the records carry come from
   * the one origin the screens name.
   */
  updatedistance(): void {
    if (!this.measureAndSort()) return;
    this.reorderings++;
    this.redraw();
    this.after(OVERLAY_AFTER_ORDERING_MS, () => this.closeOverlay());
  }

  /** Orders the list by distance from a postal code's location; failures are only logged. */
  order_by_cap(cap?: string): Promise<void> {
    if (!cap) return Promise.resolve();
    return this.postalCodes
      .find(cap, (url) => this.GetRequest_custom(url))
      .then(
        (place) => {
          if (!place || !this.alive) return;
          if (!this.setReferencePoint(place.latitude, place.longitude)) return;
          this.postalOrderings++;
          this.updatedistance();
          this.distances.measuredFrom({ kind: 'postalCode', code: cap });
        },
        (error: unknown) => console.log('postal code not found', cap, String(error)),
      );
  }

  /** Each input in the search bar. */
  getItems(event: unknown): void {
    this.initializeItems();
    this.searchText = searchTextOf(event);
    const search = searchOf(this.searchText);
    if (search.kind === 'postalCode') void this.order_by_cap(search.code);
    else if (search.kind === 'text') this.puntivendita = storesMatching(this.aux, search.text);
  }

  /** The search action (Enter) runs the search of the current text again. */
  searchByKeyword(event: unknown): void {
    this.getItems(event);
  }

  /** "Annulla": the search bar empties itself; the list is ordered from the device again. */
  cancel_press(): void {
    this.searchText = '';
    void this.get_post_first();
  }

  /**
   * Enter anywhere hides the on-screen keyboard. On the key's release, so that whatever had the
   * focus (the search bar, a map pin) has already acted on it.
   */
  onEnterReleased(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  isNumeric(text: string): boolean {
    return isNumeric(text);
  }

  initializeItems(): void {
    this.puntivendita = this.aux;
  }

  private async readFollowMarks(stores: StoreRecord[]): Promise<void> {
    // One read of the followed codes answers for every store, and for every screen after.
    try {
      const followed = await this.store.readFollowed();
      for (const store of stores) {
        store.isPreferito = typeof store.CodPdv === 'string' && followed.has(store.CodPdv);
      }
    } catch (error) {
      console.log('followed stores not read', String(error));
    }
    if (!this.alive) return;
    this.redraw();
    this.followMarksRead(stores);
  }

  private orderFromDevice(point: GeoPoint): void {
    this.setReferencePoint(point.latitude, point.longitude);
    this.positionMissing.set(false);
    this.updatedistance();
    this.distances.measuredFrom({ kind: 'device' });
  }

  /** Whether some shown store carries a distance (its badge then needs its origin said). */
  hasDistances(): boolean {
    return this.puntivendita.some((store) => typeof store.distance === 'number');
  }

  /** The full list and the shown one nearest first from the reference point, if there is one. */
  private measureAndSort(): boolean {
    const { mylatitude: latitude, mylongitude: longitude } = this;
    if (latitude === undefined || longitude === undefined) return false;
    orderStores(this.aux, this.puntivendita, { latitude, longitude });
    return true;
  }

  private setReferencePoint(latitude: unknown, longitude: unknown): boolean {
    const point = pointOf(latitude, longitude);
    if (!point) return false;
    this.mylatitude = point.latitude;
    this.mylongitude = point.longitude;
    return true;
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
