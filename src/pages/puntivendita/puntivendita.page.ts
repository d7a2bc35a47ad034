import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common/types/ionic-lifecycle-hooks';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, listOutline, mapOutline, timeOutline } from 'ionicons/icons';
import type { StoreRecord } from '../../model/records';
import { CatalogueFailedComponent } from '../../app/catalogue/catalogue-failed.component';
import { PullToRetryComponent } from '../../app/catalogue/pull-to-retry.component';
import { LaunchTarget } from '../../app/navigation/launch-target';
import { SCREENS } from '../../app/navigation/screens';
import { isChunkLoadFailure } from '../../app/web-app/chunk-failure';
import { ChunkFailureNotice } from '../../app/web-app/chunk-failure-notice';
import { LazyStoreMarkers } from '../../app/stores/lazy-store-markers';
import { StoreMapComponent } from '../../app/stores/store-map.component';
import { DistanceOriginComponent } from '../../app/stores/distance-origin.component';
import { StoreRowsComponent } from '../../app/stores/store-rows.component';
import { StoreSearchComponent } from '../../app/stores/store-search.component';
import { MinuteClock } from '../../app/stores/minute-clock';
import {
  OPEN_NOW_EMPTY,
  openNowRows,
  openNowSelection,
  sameStores,
} from '../../app/stores/open-now-rows';
import { nearestOpen } from '../../app/stores/nearest-open';
import { NearestOpenComponent } from '../../app/stores/nearest-open.component';
import { StoreListView } from '../../app/stores/store-list-view';
import { StoresState } from '../../app/stores/stores-state';
import { Util } from '../../app/util';
import type { StorePageParams } from '../../app/stores/store-page-params';

/** Where the map of all stores opens: the whole of Italy. */
export const ITALY = { latitude: 42.376638, longitude: 12.1698803 } as const;
export const ITALY_ZOOM = 5;

/** The stores tab: every store as a list, nearest first, or on a map. */
@Component({
  selector: 'app-puntivendita',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    IonLabel,
    StoreSearchComponent,
    IonSegment,
    IonSegmentButton,
    StoreRowsComponent,
    DistanceOriginComponent,
    NearestOpenComponent,
    StoreMapComponent,
    CatalogueFailedComponent,
    PullToRetryComponent,
  ],
  providers: [StoreListView],
  templateUrl: './puntivendita.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './puntivendita.page.scss',
})
export class PuntiVenditaPage extends Util implements OnInit, ViewDidEnter, OnDestroy {
  readonly stores = inject(StoresState);
  readonly list = inject(StoreListView);
  private readonly mapView = viewChild(StoreMapComponent);
  private readonly searchBar = viewChild(StoreSearchComponent);
  private readonly codeMissing = inject(ChunkFailureNotice);
  private readonly clock = inject(MinuteClock);
  private readonly launch = inject(LaunchTarget);
  /** The first ordering of the list, while it is under way. */
  private firstOrdering?: Promise<void>;
  private stopLooking?: () => void;

  /** Which view shows. */
  readonly listamappa = signal<'lista' | 'mappa'>('lista');
  /** The map's markers, one per store with a position, grouped where they crowd. */
  readonly markers = new LazyStoreMarkers((code) => this.open_detail_map(code));
  readonly italy = ITALY;
  readonly italyZoom = ITALY_ZOOM;
  readonly openOnly = this.stores.openOnly;

  /**
   * "Aperto ora": the list keeps the stores open now, then, in a group of their own, those
   * whose hours do not say; the map shows the same stores, of every store (not only those a
   * search shows), told again each minute while the filter is on.
   */
  private readonly openRows = computed(() =>
    this.openOnly() ? openNowRows(this.list.shown(), this.clock.now()) : undefined,
  );
  private readonly mapSelection = computed(() =>
    this.openOnly() ? openNowSelection(this.stores.all(), this.clock.now()) : undefined,
  );
  readonly rowStores = computed(() => this.openRows()?.stores ?? this.list.shown());
  readonly rowSplit = computed(() => this.openRows()?.split);
  readonly rowsKey = computed(() => `${this.list.listKey()}|${this.openOnly()}`);
  readonly emptyText = computed(() =>
    this.openOnly() ? OPEN_NOW_EMPTY : 'Nessun punto vendita trovato',
  );
  /** What the map's filtered stores are, beside the toggle while the map shows. */
  readonly mapSummary = computed(() => this.mapSelection()?.summary ?? '');
  /** "Negozio aperto più vicino", from the stores' reference point; none while there is none. */
  readonly nearest = computed(() =>
    this.stores.origin() ? nearestOpen(this.stores.distances(), this.clock.now()) : undefined,
  );
  /** The position was refused (or not had) and no postal code ordered the stores. */
  readonly unlocated = computed(
    () => this.list.located() && this.list.positionMissing() && !this.stores.origin(),
  );
  private readonly mapStores = computed(() => this.mapSelection()?.stores ?? this.stores.all());

  constructor() {
    super();
    addIcons({ checkmark, listOutline, mapOutline, timeOutline });
    // Leaflet's markers are drawn by the library: they follow the map's stores.
    let marked: readonly StoreRecord[] | undefined;
    effect(() => {
      const wanted = this.mapStores();
      untracked(() => {
        if (marked && sameStores(wanted, marked)) return;
        const first = !marked;
        marked = wanted;
        this.markers.replace(wanted);
        // The list is on screen: the map's code comes next, its stores grouped meanwhile.
        if (first) this.markers.loadWhenIdle();
      });
    });
  }

  ngOnInit(): void {
    this.stores.showEveryStore();
    const ordering = this.list.start();
    this.firstOrdering = ordering;
    void ordering.finally(() => {
      if (this.firstOrdering === ordering) this.firstOrdering = undefined;
    });
    // "Negozio aperto più vicino" chosen on the app's icon (or its web address).
    this.stopLooking = this.launch.nearestStoreWanted(() => this.openNearestAsked());
  }

  ionViewDidEnter(): void {
    this.mapView()?.invalidateSize();
  }

  ngOnDestroy(): void {
    this.stopLooking?.();
    this.markers.dispose();
  }

  /** The shown list. */
  get puntivendita(): readonly StoreRecord[] {
    return this.list.shown();
  }

  /** The full list, nearest first once measured. */
  get aux(): readonly StoreRecord[] {
    return this.stores.ordered();
  }

  getItems(event: unknown): void {
    this.list.getItems(event);
  }

  searchByKeyword(event: unknown): void {
    this.list.getItems(event);
  }

  cancel_press(): void {
    this.list.cancel_press();
  }

  get_post_first(): Promise<void> {
    return this.list.get_post_first();
  }

  /** "Usa la mia posizione": as "Annulla", the search emptied and the list ordered from the device. */
  useDevicePosition(): void {
    const bar = this.searchBar();
    if (bar) bar.annulla();
    else void this.list.get_post_first();
  }

  toggleOpenOnly(): void {
    this.stores.toggleOpenOnly();
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.listamappa.set(value === 'mappa' ? 'mappa' : 'lista');
    if (value === 'mappa') this.showMap();
  }

  /** The map's code, if not in yet; when it cannot be fetched the app says so, as for a tab. */
  private showMap(): void {
    this.markers.load().catch((error: unknown) => {
      console.log('map not loaded', String(error));
      if (isChunkLoadFailure(error)) this.codeMissing.show();
    });
  }

  open_detail(store: StoreRecord, nearest?: StorePageParams['nearest']): void {
    const params: StorePageParams = {
      puntovendita: store,
      callback: this.myCallbackFunction,
      ...(nearest && { nearest }),
    };
    void this.nav.push(SCREENS.pvDetail, params);
  }

  /** The card's tap: the store's page, with the way there offered first. */
  openNearest(store: StoreRecord): void {
    const found = this.nearest();
    this.open_detail(store, found?.kind === 'next' ? 'next' : 'open');
  }

  /** "Scrivi il CAP": the list's search bar, for a postal code. */
  typePostalCode(): void {
    this.listamappa.set('lista');
    this.searchBar()?.focus();
  }

  /**
   * The shortcut's request: the stores ordered from the position asked now (or, refused, the
   * postal code last used), then the nearest open store's page; without either, the card at
   * the top says how to give one.
   */
  private openNearestAsked(): void {
    this.listamappa.set('lista');
    const ordering = this.firstOrdering ?? this.list.get_post_first();
    void ordering.then(async () => {
      const found = this.nearest();
      if (!found || found.kind === 'none') return;
      // A store page already shown in this tab gives way: the router ignores the same address.
      if (this.nav.isShown(SCREENS.pvDetail)) await this.nav.pop();
      this.openNearest(found.store);
    });
  }

  /** A marker's tap: the stores of the shown list with that code. */
  open_detail_map(code: unknown): void {
    for (const store of this.list.shown()) {
      if (store.CodPdv === code) this.open_detail(store);
    }
  }

  /**
   * The store page's report when it closes. Its follow state is already the owner's, which
   * every list shows: nothing is left to mark.
   */
  readonly myCallbackFunction = (): Promise<void> => Promise.resolve();
}
