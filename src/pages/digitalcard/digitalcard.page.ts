import {
  AfterViewInit,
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
import { addIcons } from 'ionicons';
import {
  arrowDown,
  keyOutline,
  logOutOutline,
  timeOutline,
  trashOutline,
} from '../../app/icons/card';
import { cloudOfflineOutline } from '../../app/icons/offline';
import { cardOutline } from '../../app/icons/tab-bar';
import type { SwiperContainer } from 'swiper/element';
import { CustomerRecord, RechargeRecord, isRecord } from '../../model/records';
import { Account } from '../../app/account/account';
import { AccountDeletion } from '../../app/account/account-deletion';
import { PrivacyLinkComponent } from '../../app/account/privacy-link.component';
import { CardData } from '../../app/account/card-data';
import { LoginScreenParams } from '../../app/account/last-customer';
import { SilentLogin } from '../../app/account/silent-login';
import { Dialogs } from '../../app/dialogs/dialogs';
import { NetworkReturn } from '../../app/network/network-return';
import { SCREENS } from '../../app/navigation/screens';
import { loadSlides, reducedMotion, startSlides } from '../../app/slides/start-slides';
import { Util } from '../../app/util';
import { SCREEN_WAKE } from '../../platform/screen-wake';
import { CardSession } from './card-session';
import {
  BARCODE_PREFIX,
  barcodeSource,
  cardNumber,
  creditOf,
  holderLayout,
  holderName,
  shown,
  stateTone,
} from './card-view';
import { StoredCardNote, StoredCardSession } from './stored-card-session';
import { TillDisplay } from './till-display';

export type CardSegment = 'carta' | 'ricariche' | 'dati';

/** An action the stored card cannot take until the back-end answers again. */
export type OfflineAction = 'recharge' | 'password';

const SEGMENTS: readonly { value: CardSegment; title: string }[] = [
  { value: 'carta', title: 'My Lumio Cash' },
  { value: 'ricariche', title: 'Ricariche' },
  { value: 'dati', title: 'Dati Utente' },
];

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
export class DigitalCardPage extends Util implements AfterViewInit, OnDestroy {
  @ViewChild('flip') private flip?: ElementRef<SwiperContainer>;

  readonly segments = SEGMENTS;
  readonly shown = shown;
  readonly stateTone = stateTone;

  private readonly params = this.nav.params<{ userdata: CustomerRecord; stored: boolean }>();
  /** The customer record shown; every successful refresh replaces it. */
  userdata: CustomerRecord = recordParam(this.params.userdata);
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
    {
      account: this.account,
      data: inject(CardData),
      dialogs: inject(Dialogs),
      deletion: inject(AccountDeletion),
    },
  );

  private readonly storedSession = new StoredCardSession({
    relogin: async () => {
      await this.silentLogin.settled();
      const credentials = await this.account.storedCredentials();
      if (!credentials) return 'no-credentials';
      return this.account.login(credentials, {
        quiet: true,
        openCard: (record) => this.showLive(record),
      });
    },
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
    addIcons({
      arrowDown,
      cardOutline,
      cloudOfflineOutline,
      keyOutline,
      logOutOutline,
      timeOutline,
      trashOutline,
    });
    if (this.stored) {
      this.stopWatching = inject(NetworkReturn).watch(() => void this.storedSession.retry());
      void this.storedSession.retry();
    }
  }

  get title(): string {
    return SEGMENTS.find((s) => s.value === this.userpage)?.title ?? '';
  }

  get hasBarcode(): boolean {
    return this.bacodeimg !== BARCODE_PREFIX;
  }

  get holder(): string {
    return holderName(this.userdata);
  }

  get holderLayout(): { lines: string[]; size: number } {
    return holderLayout(this.holder);
  }

  get number(): string {
    return cardNumber(this.userdata);
  }

  get credit(): string | undefined {
    return creditOf(this.userdata);
  }

  /**
   * The card flips at once, without its turn, when the customer asks for less motion. The
   * slides' library comes after the card is drawn: until then its front stands alone.
   */
  ngAfterViewInit(): void {
    loadSlides().then(
      () =>
        startSlides(
          this.flip?.nativeElement,
          { speed: reducedMotion() ? 0 : 300 },
          { item: 'faccia della carta', goTo: 'faccia' },
        ),
      (error: unknown) => console.log('card slides not started', String(error)),
    );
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

  /** On the stored card it only says that the request needs the connection. */
  richiediricarica(): Promise<void> {
    if (this.stored) return this.offline('recharge');
    return this.session.requestRecharge();
  }

  /** On the stored card it only says that the change needs the connection. */
  cambiapassword(): Promise<void> {
    if (this.stored) return this.offline('password');
    return this.session.changePassword();
  }

  private offline(action: OfflineAction): Promise<void> {
    this.needsConnection = action;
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

function recordParam(value: unknown): CustomerRecord {
  return isRecord(value) ? (value as CustomerRecord) : {};
}
