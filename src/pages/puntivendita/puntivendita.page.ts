import {
  Component,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common';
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
import { SCREENS } from '../../app/navigation/screens';
import { isChunkLoadFailure } from '../../app/web-app/chunk-failure';
import { ChunkFailureNotice } from '../../app/web-app/chunk-failure-notice';
import { StoreListScreen } from '../../app/stores/store-list-screen';
import { LazyStoreMarkers } from '../../app/stores/lazy-store-markers';
import { StoreMapComponent } from '../../app/stores/store-map.component';
import { DistanceOriginComponent } from '../../app/stores/distance-origin.component';
import { StoreRowsComponent } from '../../app/stores/store-rows.component';
import { StoreSearchComponent } from '../../app/stores/store-search.component';
import { MinuteClock } from '../../app/stores/minute-clock';
import {
  OPEN_NOW_EMPTY,
  OpenNowRowsOf,
  openNowSelection,
  sameStores,
} from '../../app/stores/open-now-rows';
import type { RowsSplit } from '../../app/stores/store-rows.component';
import type { FollowReport, StorePageParams } from '../../app/stores/store-page-params';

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
    StoreMapComponent,
    CatalogueFailedComponent,
    PullToRetryComponent,
  ],
  templateUrl: './puntivendita.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './puntivendita.page.scss',
})
export class PuntiVenditaPage extends StoreListScreen implements ViewDidEnter {
  private readonly mapView = viewChild(StoreMapComponent);
  private readonly codeMissing = inject(ChunkFailureNotice);
  private readonly clock = inject(MinuteClock);
  private readonly openRows = new OpenNowRowsOf();
  /** The stores the map has markers for, once the follow marks are read. */
  private markerStores?: readonly StoreRecord[];

  /** Which view shows. */
  listamappa: 'lista' | 'mappa' = 'lista';
  /** The map's markers, one per store with a position, grouped where they crowd. */
  readonly markers = new LazyStoreMarkers((code) => this.open_detail_map(code));
  readonly italy = ITALY;
  readonly italyZoom = ITALY_ZOOM;
  /**
   * "Aperto ora": the list keeps the stores open now, then, in a group of their own, those
   * whose hours do not say; the map shows the same stores. Off at first.
   */
  readonly openOnly = signal(false);
  /** What the map's filtered stores are, beside the toggle while the map shows. */
  readonly mapSummary = signal('');

  constructor() {
    super();
    addIcons({ checkmark, listOutline, mapOutline, timeOutline });
    // The map's stores follow the filter, and the minutes while it is on.
    effect(() => {
      const on = this.openOnly();
      const now = this.clock.now();
      untracked(() => this.showMarkers(on, now));
    });
  }

  protected override followMarksRead(stores: readonly StoreRecord[]): void {
    this.markerStores = this.mapStores(stores);
    this.markers.add(this.markerStores);
    // The list is on screen: the map's code comes next, and its stores are grouped meanwhile.
    this.markers.loadWhenIdle();
  }

  protected override storesReplaced(stores: readonly StoreRecord[]): void {
    this.markerStores = this.mapStores(stores);
    this.markers.replace(this.markerStores);
  }

  toggleOpenOnly(): void {
    this.openOnly.update((on) => !on);
  }

  /** The rows shown: the shown list, or the filter's groups of it. */
  rowStores(): readonly StoreRecord[] {
    return this.openOnly() ? this.openNowRows().stores : this.puntivendita;
  }

  rowSplit(): RowsSplit | undefined {
    return this.openOnly() ? this.openNowRows().split : undefined;
  }

  emptyText(): string {
    return this.openOnly() ? OPEN_NOW_EMPTY : 'Nessun punto vendita trovato';
  }

  private openNowRows() {
    return this.openRows.rows(this.puntivendita, this.reorderings, this.clock.now());
  }

  private mapStores(stores: readonly StoreRecord[]): readonly StoreRecord[] {
    if (!this.openOnly()) return stores;
    const selection = openNowSelection(stores, this.clock.now());
    this.mapSummary.set(selection.summary);
    return selection.stores;
  }

  private showMarkers(on: boolean, now: number): void {
    const shown = this.markerStores;
    if (!shown) return; // the follow marks are not read yet: the first markers come then
    let wanted: readonly StoreRecord[] = this.aux;
    if (on) {
      const selection = openNowSelection(this.aux, now);
      this.mapSummary.set(selection.summary);
      wanted = selection.stores;
    }
    if (sameStores(wanted, shown)) return;
    this.markerStores = wanted;
    this.markers.replace(wanted);
  }

  ionViewDidEnter(): void {
    this.mapView()?.invalidateSize();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.markers.dispose();
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.listamappa = value === 'mappa' ? 'mappa' : 'lista';
    if (this.listamappa === 'mappa') this.showMap();
  }

  /** The map's code, if not in yet; when it cannot be fetched the app says so, as for a tab. */
  private showMap(): void {
    this.markers.load().catch((error: unknown) => {
      console.log('map not loaded', String(error));
      if (isChunkLoadFailure(error)) this.codeMissing.show();
    });
  }

  open_detail(store: StoreRecord): void {
    const params: StorePageParams = { puntovendita: store, callback: this.myCallbackFunction };
    void this.nav.push(SCREENS.pvDetail, params);
  }

  /** A marker's tap: the stores of the shown list with that code. */
  open_detail_map(code: unknown): void {
    for (const store of this.puntivendita) {
      if (store.CodPdv === code) this.open_detail(store);
    }
  }

  /** The store page's report: its follow state, on the shown stores with its code. */
  readonly myCallbackFunction = (report: FollowReport): Promise<void> => {
    for (const store of this.puntivendita) {
      if (store.CodPdv === report.id) store.isPreferito = report.fa;
    }
    this.redraw();
    return Promise.resolve();
  };
}
