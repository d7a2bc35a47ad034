import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
  ChangeDetectionStrategy,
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
import { CustomerRecord, RechargeRecord } from '../../model/records';
import { Account } from '../../app/account/account';
import { PrivacyLinkComponent } from '../../app/account/privacy-link.component';
import { firstCard } from '../../app/account/customer';
import { LoginScreenParams } from '../../app/account/last-customer';
import { SilentLogin } from '../../app/account/silent-login';
import { NetworkReturn } from '../../app/network/network-return';
import { SCREENS } from '../../app/navigation/screens';
import { Util } from '../../app/util';
import { SCREEN_WAKE } from '../../platform/screen-wake';
import { CardSession, injectCardServices } from './card-session';
import {
  BARCODE_PREFIX,
  barcodeSource,
  cardNumber,
  creditOf,
  customerName,
  customerParam,
  holderLayout,
  holderName,
  shown,
  stateTone,
} from './card-view';
import { CardSegment, OfflineAction, SEGMENTS, addCardIcons } from './card-segments';
import { startCardSlides } from './card-slides';
import { StoredCardNote, StoredCardSession, reloginStored } from './stored-card-session';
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
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './digitalcard.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './digitalcard.page.scss',
})
export class DigitalCardPage extends Util implements OnDestroy {
  private flip?: ElementRef<SwiperContainer>;

  /** The card's two sides, drawn only for a customer with a card (perhaps after a refresh). */
  @ViewChild('flip') private set flipSlides(ref: ElementRef<SwiperContainer> | undefined) {
    this.flip = ref;
    if (ref) startCardSlides(ref.nativeElement);
  }

  readonly segments = SEGMENTS;
  readonly shown = shown;
  readonly stateTone = stateTone;

  private readonly params = this.nav.params<{ userdata: CustomerRecord; stored: boolean }>();
  /** The customer record shown; every successful refresh replaces it. */
  userdata: CustomerRecord = customerParam(this.params.userdata);
  /**
   * The barcode picture, built from the record handed over, and again when a card shown from
   * the stored record goes live; refreshes keep it.
   */
  bacodeimg = barcodeSource(this.userdata);
  /**
   * Shown from the record stored by the last login, until the automatic login behind it is
   * accepted: nothing is refreshed, and the login is tried again when the network may be back.
   */
  stored = this.params.stored === true;
  /** What the note over the stored card says. */
  storedNote: StoredCardNote = 'updating';
  /** The action last tapped that needs the back-end, while the card is the stored one. */
  needsConnection?: OfflineAction;
  userpage: CardSegment = 'carta';
  /** The card side shown: 0 front, 1 back. */
  currentIndex = 0;
  ricariche: RechargeRecord[] = [];

  private active = false;
  /** Answers land after awaits: each one that changes the screen marks it for drawing. */
  private readonly view = inject(ChangeDetectorRef);
  private readonly account = inject(Account);
  private readonly silentLogin = inject(SilentLogin);
  private readonly till = new TillDisplay(inject(SCREEN_WAKE));
  private readonly session = new CardSession(
    {
      customer: () => this.userdata,
      showCustomer: (record) => {
        // A card given to a customer who had none: its barcode is built now.
        if (!this.hasCard) this.bacodeimg = barcodeSource(record);
        this.userdata = record;
        this.view.markForCheck();
      },
      showRecharges: (recharges) => {
        this.ricariche = recharges;
        this.view.markForCheck();
      },
      setLogged: (logged) => (this.gs.logged = logged),
      showLogin: () => this.nav.setRoot(SCREENS.login),
    },
    injectCardServices(),
  );

  private readonly storedSession = new StoredCardSession({
    relogin: () => reloginStored(this.account, this.silentLogin, (r) => this.showLive(r)),
    forgetCard: () => this.storage.remove('userdata'),
    showLogin: () => {
      const params: LoginScreenParams = { automatic: false };
      return this.nav.setRoot(SCREENS.login, params);
    },
    note: (note) => {
      this.storedNote = note;
      this.view.markForCheck();
    },
  });
  private readonly stopWatching?: () => void;

  constructor() {
    super();
    addCardIcons();
    if (this.stored) {
      this.stopWatching = inject(NetworkReturn).watch(() => void this.storedSession.retry());
      void this.storedSession.retry();
    }
  }

  get title(): string {
    return SEGMENTS.find((s) => s.value === this.userpage)?.title ?? '';
  }

  /** A customer record without a card shows how to get one, not an empty card. */
  get hasCard(): boolean {
    return firstCard(this.userdata) !== undefined;
  }

  get hasBarcode(): boolean {
    return this.bacodeimg !== BARCODE_PREFIX;
  }

  get holder(): string {
    return holderName(this.userdata);
  }

  readonly customerName = customerName;

  get holderLayout(): { lines: string[]; size: number } {
    return holderLayout(this.holder);
  }

  get number(): string {
    return cardNumber(this.userdata);
  }

  get credit(): string | undefined {
    return creditOf(this.userdata);
  }

  ionViewDidEnter(): void {
    this.active = true;
    if (!this.stored) this.refreshuserdata(false);
    this.updateTill();
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.updateTill();
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    this.active = false;
    this.updateTill();
  }

  selectSegment(value: unknown): void {
    const segment = SEGMENTS.find((s) => s.value === value);
    if (!segment) return;
    this.userpage = segment.value;
    this.updateTill();
  }

  /** The slides started moving to another side of the card. */
  slideChanged(event: Event): void {
    const swiper = (event as CustomEvent<[{ activeIndex?: number }] | undefined>).detail?.[0];
    this.currentIndex = swiper?.activeIndex === 1 ? 1 : 0;
    this.updateTill();
  }

  /** The button under the card: the other side, as a swipe would show it. */
  flipCard(): void {
    this.flip?.nativeElement.swiper?.slideTo(this.currentIndex === 0 ? 1 : 0);
  }

  refreshuserdata(load: boolean): void {
    this.session.refresh(load);
  }

  /** Pull to refresh; on the stored card it tries the automatic login again. */
  doRefresh(event: RefresherCustomEvent): void {
    if (this.stored) void this.storedSession.retry();
    else this.refreshuserdata(true);
    void event.target.complete();
  }

  /**
   * The login accepted again: the same screen becomes the live card, as a login would show
   * it, and refreshes as it does when it becomes active.
   */
  private showLive(record: CustomerRecord): void {
    this.gs.logged = true;
    this.storedSession.end();
    this.stopWatching?.();
    this.stored = false;
    this.needsConnection = undefined;
    this.userdata = record;
    this.bacodeimg = barcodeSource(record);
    this.view.markForCheck();
    this.refreshuserdata(false);
  }

  /** The stores tab, where the customer finds a till that gives out the card. */
  openStores(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.puntiVendita);
  }

  /** On the stored card it only says that the request needs the connection. */
  richiediricarica(): Promise<void> {
    if (this.stored) this.needsConnection = 'recharge';
    else if (this.hasCard) return this.session.requestRecharge();
    return Promise.resolve();
  }

  /** On the stored card it only says that the change needs the connection. */
  cambiapassword(): Promise<void> {
    if (!this.stored) return this.session.changePassword();
    this.needsConnection = 'password';
    return Promise.resolve();
  }

  logout(): Promise<void> {
    return this.session.logout();
  }

  /** The chain's deletion page, then this phone cleared as by logout. */
  eliminaaccount(): Promise<void> {
    return this.session.deleteAccount();
  }

  /** Bright and awake exactly while the barcode side is on screen. */
  private updateTill(): void {
    this.till.barcodeShown(this.active && this.userpage === 'carta' && this.currentIndex === 1);
  }
}
