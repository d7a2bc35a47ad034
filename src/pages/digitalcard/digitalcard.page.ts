import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core/components';
import type { SwiperContainer } from 'swiper/element';
import { PrivacyLinkComponent } from '../../app/account/privacy-link.component';
import { IconComponent } from '../../app/icons/icon.component';
import {
  arrowDown,
  keyOutline,
  logOutOutline,
  timeOutline,
  trashOutline,
} from '../../app/icons/card';
import { cloudOfflineOutline } from '../../app/icons/offline';
import { cardOutline, locationOutline } from '../../app/icons/tab-bar';
import { LoginScreenParams } from '../../app/account/last-customer';
import {
  BARCODE_PREFIX,
  cardNumber,
  creditOf,
  customerName,
  holderLayout,
  holderName,
  shown,
  stateTone,
} from '../../app/card/card-view';
import { CardClosing, LoyaltyCard } from '../../app/card/loyalty-card';
import { NetworkReturn } from '../../app/network/network-return';
import { SCREENS } from '../../app/navigation/screens';
import { Util } from '../../app/util';
import { SCREEN_WAKE } from '../../platform/screen-wake';
import { CardSegment, SEGMENTS } from './card-segments';
import { CardFlip } from './card-slides';
import { TillDisplay } from './till-display';

/** The logged-in customer's loyalty card, recharges and personal data. */
@Component({
  selector: 'app-digitalcard',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonNote,
    IonCard,
    PrivacyLinkComponent,
    IconComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './digitalcard.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './digitalcard.page.scss',
})
export class DigitalCardPage extends Util implements OnDestroy {
  private readonly flip = new CardFlip();

  /** The card's two sides, drawn only for a customer with a card (perhaps after a refresh). */
  @ViewChild('flip') private set flipSlides(ref: ElementRef<SwiperContainer> | undefined) {
    this.flip.attach(ref?.nativeElement);
  }

  readonly segments = SEGMENTS;
  readonly shown = shown;
  readonly stateTone = stateTone;
  readonly customerName = customerName;
  /**
   * The screen's icons as pictures of their own: inline with the card itself, and given to
   * the toolkit's icon component (which comes in idle time) without a registry of names.
   */
  readonly icons = {
    arrowDown,
    cardOutline,
    cloudOfflineOutline,
    keyOutline,
    locationOutline,
    logOutOutline,
    timeOutline,
    trashOutline,
  };

  private readonly card = inject(LoyaltyCard);
  private readonly till = new TillDisplay(inject(SCREEN_WAKE));

  /** The customer record shown; every successful refresh replaces it. */
  readonly userdata = this.card.customer;
  /** The barcode picture, built when the card opened; refreshes keep it. */
  readonly bacodeimg = this.card.barcode;
  readonly ricariche = this.card.recharges;
  /**
   * Shown from the record stored by the last login, until the automatic login behind it is
   * accepted: nothing is refreshed, and the login is tried again when the network may be back.
   */
  readonly stored = this.card.stored;
  /** What the note over the stored card says. */
  readonly storedNote = this.card.note;
  readonly needsConnection = this.card.needsConnection;
  readonly hasCard = this.card.hasCard;
  readonly userpage = signal<CardSegment>('carta');
  /** The card side shown: 0 front, 1 back. */
  readonly currentIndex = this.flip.face;

  readonly title = computed(() => SEGMENTS.find((s) => s.value === this.userpage())?.title ?? '');
  readonly hasBarcode = computed(() => this.bacodeimg() !== BARCODE_PREFIX);
  readonly holder = computed(() => holderName(this.userdata()));
  readonly holderLayout = computed(() => holderLayout(this.holder()));
  readonly number = computed(() => cardNumber(this.userdata()));
  readonly credit = computed(() => creditOf(this.userdata()));

  private active = false;
  private readonly stopWatching?: () => void;

  constructor() {
    super();
    if (this.stored()) {
      this.stopWatching = inject(NetworkReturn).watch(() => void this.retryStored());
      void this.retryStored();
    }
  }

  ionViewDidEnter(): void {
    this.active = true;
    this.card.activate();
    this.updateTill();
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.card.leave();
    this.updateTill();
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    this.active = false;
    this.card.leave();
    this.card.forgetClosed();
    this.updateTill();
  }

  selectSegment(value: unknown): void {
    const segment = SEGMENTS.find((s) => s.value === value);
    if (!segment) return;
    this.userpage.set(segment.value);
    this.updateTill();
  }

  /** The slides started moving to another side of the card. */
  slideChanged(event: Event): void {
    const swiper = (event as CustomEvent<[{ activeIndex?: number }] | undefined>).detail?.[0];
    this.flip.moved(swiper?.activeIndex);
    this.updateTill();
  }

  /**
   * The button under the card: the other side, as a swipe would show it; shown at once even
   * before the slides have started, as at the till on a slow phone.
   */
  flipCard(): void {
    this.flip.turn();
    this.updateTill();
  }

  refreshuserdata(load: boolean): void {
    this.card.refresh(load);
  }

  /** Pull to refresh; on the stored card it tries the automatic login again. */
  doRefresh(event: RefresherCustomEvent): void {
    if (this.stored()) void this.retryStored();
    else this.refreshuserdata(true);
    void event.target.complete();
  }

  /** The stores tab, where the customer finds a till that gives out the card. */
  openStores(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.puntiVendita);
  }

  /** On the stored card it only says that the request needs the connection. */
  richiediricarica(): Promise<void> {
    return this.card.requestRecharge();
  }

  /** On the stored card it only says that the change needs the connection. */
  cambiapassword(): Promise<void> {
    return this.card.changePassword();
  }

  async logout(): Promise<void> {
    await this.toLoginAfter(await this.card.logout());
  }

  /** The chain's deletion page, then this phone cleared as by logout. */
  async eliminaaccount(): Promise<void> {
    await this.toLoginAfter(await this.card.deleteAccount());
  }

  private async toLoginAfter(closing: CardClosing): Promise<void> {
    if (closing === 'done') await this.nav.setRoot(SCREENS.login);
  }

  /**
   * A new login behind the stored card; refused (or the credentials gone), the login form,
   * without a new automatic login. Accepted, this same screen shows the live card.
   */
  private async retryStored(): Promise<void> {
    const outcome = await this.card.retryStored();
    if (this.card.source() === 'live') this.stopWatching?.();
    if (this.card.source() !== 'none') return;
    if (outcome === 'refused' || outcome === 'no-credentials') {
      this.stopWatching?.();
      const params: LoginScreenParams = { automatic: false };
      await this.nav.setRoot(SCREENS.login, params);
    }
  }

  /** Bright and awake exactly while the barcode side is on screen. */
  private updateTill(): void {
    this.till.barcodeShown(this.active && this.userpage() === 'carta' && this.currentIndex() === 1);
  }
}
