import { Component, inject, viewChild } from '@angular/core';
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
import { listOutline, mapOutline } from 'ionicons/icons';
import type { StoreRecord } from '../../model/records';
import { CatalogueFailedComponent } from '../../app/catalogue/catalogue-failed.component';
import { PullToRetryComponent } from '../../app/catalogue/pull-to-retry.component';
import { SCREENS } from '../../app/shell/screens';
import { isChunkLoadFailure } from '../../app/shell/chunk-failure';
import { ChunkFailureNotice } from '../../app/shell/chunk-failure-notice';
import { StoreListScreen } from '../../app/stores/store-list-screen';
import { LazyStoreMarkers } from '../../app/stores/lazy-store-markers';
import { StoreMapComponent } from '../../app/stores/store-map.component';
import { DistanceOriginComponent } from '../../app/stores/distance-origin.component';
import { StoreRowsComponent } from '../../app/stores/store-rows.component';
import { StoreSearchComponent } from '../../app/stores/store-search.component';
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
  styleUrl: './puntivendita.page.scss',
})
export class PuntiVenditaPage extends StoreListScreen implements ViewDidEnter {
  private readonly mapView = viewChild(StoreMapComponent);
  private readonly codeMissing = inject(ChunkFailureNotice);

  /** Which view shows. */
  listamappa: 'lista' | 'mappa' = 'lista';
  /** The map's markers, one per store with a position, grouped where they crowd. */
  readonly markers = new LazyStoreMarkers((code) => this.open_detail_map(code));
  readonly italy = ITALY;
  readonly italyZoom = ITALY_ZOOM;

  constructor() {
    super();
    addIcons({ listOutline, mapOutline });
  }

  protected override followMarksRead(stores: readonly StoreRecord[]): void {
    this.markers.add(stores);
    // The list is on screen: the map's code comes next, and its stores are grouped meanwhile.
    this.markers.loadWhenIdle();
  }

  protected override storesReplaced(stores: readonly StoreRecord[]): void {
    this.markers.replace(stores);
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
    return Promise.resolve();
  };
}
