import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common/types/ionic-lifecycle-hooks';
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
import { storePoint } from '../../app/stores/store-list';
import { telephoneLink } from '../../app/geo/links';
import { Util } from '../../app/util';
import type { StorePageParams } from '../../app/stores/store-page-params';
import { kindPictures, shownText } from '../../app/stores/store-kind';
import { OpenNowBadgeComponent } from '../../app/stores/open-now-badge.component';
import { StoresState } from '../../app/stores/stores-state';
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
    OpenNowBadgeComponent,
  ],
  templateUrl: './pvdetail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './pvdetail.page.scss',
})
export class PVDetailPage extends Util implements ViewDidEnter {
  private readonly mapView = viewChild(StoreMapComponent);
  private readonly go = viewChild('go', { read: ElementRef<HTMLElement> });

  private readonly params = this.nav.params<StorePageParams>();
  /** The store record itself, shared with the list and the cache; only read. */
  readonly puntovendita: StoreRecord = this.params.puntovendita ?? {};
  private readonly callback = this.params.callback;
  /** Opened as the nearest open store (or the first to open): "Naviga" comes first. */
  readonly nearest = this.params.nearest;
  private readonly stores = inject(StoresState);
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
    void this.stores.readFollowed();
  }

  ionViewDidEnter(): void {
    this.mapView()?.invalidateSize();
    // The toolkit's button takes the focus on the native button inside its shadow root.
    if (this.nearest) this.go()?.nativeElement.shadowRoot?.querySelector('button')?.focus();
  }

  /**
   * Whether the store is followed: what is stored (a follow being stored already counts), so
   * a follow that could not be stored, or a logout elsewhere, shows here too.
   */
  readonly isPreferito = computed(() => this.stores.isFollowed(this.puntovendita));

  add_fave(): void {
    this.stores.follow(this.puntovendita, true);
  }

  rem_fave(): void {
    this.stores.follow(this.puntovendita, false);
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
    const report = { id: this.puntovendita.CodPdv, fa: this.isPreferito() };
    const reported = this.callback
      ? Promise.resolve()
          .then(() => this.callback?.(report))
          .catch((error: unknown) => console.log('follow state not reported', String(error)))
      : Promise.resolve();
    return reported.then(() => this.nav.pop());
  }
}
