import {
  AfterViewInit,
  Component,
  computed,
  inject,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import {
  basketOutline,
  cardOutline,
  homeOutline,
  locationOutline,
  newspaperOutline,
  notificationsOutline,
} from '../../app/icons/tab-bar';
import { IconComponent } from '../../app/icons/icon.component';
import type { IconData } from '../../app/icons/icon-data';
import { NotificationInbox } from '../../app/notifications/notification-inbox';
import { drawnThenIdle } from '../../app/idle/drawn-then-idle';
import { IdleLoads } from '../../app/idle/idle-loads';
import { LaunchTarget } from '../../app/navigation/launch-target';
import { NetworkReturn } from '../../app/network/network-return';
import { SCREENS, TabName } from '../../app/navigation/screens';
import { ShellRun } from '../../app/navigation/shell-run';
import { nextTask } from '../../app/start/next-task';
import { TabsOutletComponent } from '../../app/navigation/tabs-outlet.component';
import { Util } from '../../app/util';
import { tabForPagina } from './opened-push';
import { INVALID_LINK, SHARED_LIST_TITLE } from '../../app/shared-list/messages';
import { SharedListOffer, SharedOffer } from '../../app/shared-list/shared-list-offer';
import { offerStorePickerOnce } from './store-picker-trigger';

interface TabButton {
  readonly tab: TabName;
  /** One of the tab bar's icons. */
  readonly icon: IconData;
  /** The word under the icon. */
  readonly caption: string;
  /** The name read out: it holds the caption. */
  readonly label: string;
}

@Component({
  selector: 'app-tabs',
  imports: [TabsOutletComponent, IonTabBar, IonTabButton, IconComponent, IonBadge],
  templateUrl: './tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './tabs.page.scss',
})
export class TabsPage extends Util implements AfterViewInit {
  private readonly tabs = viewChild(TabsOutletComponent);
  private readonly launch = inject(LaunchTarget);
  private readonly sharedList = inject(SharedListOffer);

  readonly SCREENS = SCREENS;
  private readonly inbox = inject(NotificationInbox);
  /** How many messages are new, shown on the notifications tab. */
  readonly unread = this.inbox.unread;
  /** What the notifications tab's badge says to screen readers. */
  readonly unreadName = computed(() => unreadName(this.unread()));

  readonly buttons: readonly TabButton[] = [
    { tab: 'home', icon: homeOutline, caption: 'Home', label: 'Home' },
    { tab: 'card', icon: cardOutline, caption: 'Carta', label: 'Carta fedeltà' },
    { tab: 'promo', icon: newspaperOutline, caption: 'Volantini', label: 'Volantini' },
    { tab: 'stores', icon: locationOutline, caption: 'Negozi', label: 'Negozi' },
    { tab: 'notifiche', icon: notificationsOutline, caption: 'Notifiche', label: 'Notifiche' },
    { tab: 'lista', icon: basketOutline, caption: 'Lista', label: 'Lista della spesa' },
  ];

  constructor() {
    super();
    inject(ShellRun).tabsBuilt = true;
    this.launch.shellShown((tab) => void this.tabs()?.select(tab));
    // The messages, for the count on their tab: once the first screen is in, and whenever
    // the app comes back to the foreground. Quietly: the count is all they change.
    inject(IdleLoads).add(() => void this.inbox.loadOnce());
    inject(NetworkReturn).watch(() => void this.inbox.load());
    if (this.isDevice && this.firebase) {
      this.firebase.onNotificationOpened((data) => {
        const tab = tabForPagina(data);
        if (tab) void this.tabs()?.select(tab);
      });
    }
  }

  /** The name a tab button reads out: its own, and on the notifications tab the new ones. */
  nameOf(button: TabButton): string {
    const unread = this.unreadName();
    return button.tab === 'notifiche' && unread ? `${button.label}, ${unread}` : button.label;
  }

  ngAfterViewInit(): void {
    // A customer who asked for the nearest open store gets it; the picker waits for a later run.
    const picker = this.launch.opensOnNearestStore() ? Promise.resolve() : this.offerStorePicker();
    // A list opened from a link comes after the first run's picker, once it has closed.
    void picker.then(() => this.sharedList.whenOffered((offer) => this.showSharedList(offer)));
    this.gs.setValue(true);
  }

  /**
   * The first-run store picker; its code (and the list's) loads only when it is shown. It
   * comes over the home tab once that is drawn and its own work done, its code evaluated in
   * tasks of their own before it is drawn, so neither holds back the other's first frames.
   */
  private offerStorePicker(): Promise<unknown> {
    let picker: HTMLIonModalElement | undefined;
    return offerStorePickerOnce(this.storage, async () => {
      await drawnThenIdle();
      const [{ SelectPuntiVenditaPage, PICKER_DIALOG_NAME }] = await Promise.all([
        import('../selectpuntivendita/selectpuntivendita.page'),
        this.modals.prepare(),
      ]);
      await nextTask();
      picker = await this.modals.present({
        component: SelectPuntiVenditaPage,
        cssClass: 'select_pvd',
        htmlAttributes: { 'aria-label': PICKER_DIALOG_NAME },
      });
    })
      .then(() => picker?.onDidDismiss())
      .catch((error: unknown) => console.log('store picker not offered', String(error)));
  }

  /** "Lista condivisa" over the shell; after "Aggiungi alla mia lista", the list's tab. */
  private async showSharedList(offer: SharedOffer): Promise<void> {
    if (offer.kind === 'invalid') {
      await this.showBasicAlert_promise(SHARED_LIST_TITLE, INVALID_LINK);
      return;
    }
    const { ListaCondivisaPage, ADDED } = await import('../lista-condivisa/lista-condivisa.page');
    const modal = await this.modals.present({
      component: ListaCondivisaPage,
      componentProps: { items: offer.items },
      htmlAttributes: { 'aria-label': SHARED_LIST_TITLE },
    });
    const { data } = await modal.onDidDismiss();
    if (data === ADDED) await this.tabs()?.select('lista');
  }
}

/** "3 nuove notifiche", "1 nuova notifica"; nothing for none. */
export function unreadName(count: number): string {
  if (count <= 0) return '';
  return count === 1 ? '1 nuova notifica' : `${count} nuove notifiche`;
}
