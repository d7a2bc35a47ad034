import { Component, inject, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  call,
  heart,
  heartOutline,
  location,
  mapOutline,
  navigate,
  time,
} from 'ionicons/icons';
import { layerGroup } from 'leaflet';
import type { StoreRecord } from '../../model/records';
import { setFollowed } from '../../app/stores/store-follow';
import { storePoint } from '../../app/stores/store-list';
import { telephoneLink } from '../../app/geo/links';
import { Util } from '../../app/util';
import type { StorePageParams } from '../../app/stores/store-page-params';
import { kindPictures, shownText } from '../../app/stores/store-kind';
import { MinuteClock } from '../../app/stores/minute-clock';
import { storeOpenNow, type StoreOpenNow } from '../../app/stores/open-now';
import { StoreMapComponent } from '../../app/stores/store-map.component';
import { storeMarker } from '../../app/stores/store-marker';

/** The origin of a directions link: wherever the phone is. */
const FROM_HERE = 'la mia posizione';
export const STORE_ZOOM = 14;

/** One store: its map, address, telephone, opening hours and the follow button. */
@Component({
  selector: 'app-pvdetail',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    StoreMapComponent,
  ],
  templateUrl: './pvdetail.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './pvdetail.page.scss',
})
export class PVDetailPage extends Util implements ViewDidEnter {
  private readonly mapView = viewChild(StoreMapComponent);

  private readonly params = this.nav.params<StorePageParams>();
  /** The store record itself, shared with the list and the cache. */
  readonly puntovendita: StoreRecord = this.params.puntovendita ?? {};
  private readonly callback = this.params.callback;
  private readonly clock = inject(MinuteClock);

  private readonly followedStores = this.store.followed;
  readonly position = storePoint(this.puntovendita);
  /** The map's one marker. */
  readonly layers = layerGroup();
  readonly zoom = STORE_ZOOM;
  readonly kind = kindPictures(this.puntovendita.Tipo);
  readonly text = shownText;
  /** The "tel:" link of the store's number; none when its text is no telephone number. */
  readonly telephone = telephoneLink(shownText(this.puntovendita.Telefono));
  readonly canFollow =
    typeof this.puntovendita.CodPdv === 'string' && this.puntovendita.CodPdv !== '';

  constructor() {
    super();
    addIcons({ arrowBack, call, heart, heartOutline, location, mapOutline, navigate, time });
    const pin = storeMarker(this.puntovendita);
    if (pin) this.layers.addLayer(pin);
  }

  /**
   * Whether the store is open now, told again every minute; on a holiday the hours do not
   * cover, the advice to check them; none when uncertain.
   */
  openNow(): StoreOpenNow {
    return storeOpenNow(this.puntovendita, this.clock.now());
  }

  ionViewDidEnter(): void {
    this.mapView()?.invalidateSize();
  }

  /**
   * Whether the store is followed: what is stored (a follow being stored already counts),
   * so a follow that could not be stored, or a logout elsewhere, shows here too; the
   * record's mark until the followed stores have been read.
   */
  get isPreferito(): boolean {
    const codes = this.followedStores();
    const code = this.puntovendita.CodPdv;
    if (codes && typeof code === 'string') return codes.has(code);
    return this.puntovendita.isPreferito === true;
  }

  add_fave(): void {
    setFollowed(this.puntovendita, true, this.followEffects());
  }

  rem_fave(): void {
    setFollowed(this.puntovendita, false, this.followEffects());
  }

  call_number(telefono: unknown): void {
    const link = telephoneLink(shownText(telefono));
    if (link) void this.open_in_app_browser(link);
  }

  /** "Naviga": directions to the store's position, or to its address when it has none. */
  navigate(): void {
    const store = this.puntovendita;
    const joined = `${shownText(store.Latitudine)},${shownText(store.Longitudine)}`;
    const address = `${shownText(store.Indirizzo)} ${shownText(store.Citta)}`.trim();
    void this.open_nav(FROM_HERE, joined, address);
  }

  /** Reports the follow state to the opener, then returns to it. */
  back(): Promise<boolean> {
    const report = { id: this.puntovendita.CodPdv, fa: this.isPreferito };
    const reported = this.callback
      ? Promise.resolve()
          .then(() => this.callback?.(report))
          .catch((error: unknown) => console.log('follow state not reported', String(error)))
      : Promise.resolve();
    return reported.then(() => this.nav.pop());
  }

  private followEffects() {
    return {
      lists: this.store,
      topic: (azione: boolean, topic: string) => this.post_server_topic(azione, topic),
      bridge: this.isDevice ? this.firebase : null,
    };
  }
}
