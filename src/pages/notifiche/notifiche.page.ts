import { Component, HostListener, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import { NotificationRecord, recordsOf, textOf } from '../../model/records';
import { SafeHtmlPipe } from '../../app/dialogs/safe-html.pipe';
import { Util } from '../../app/util';
import { SeenNotifications } from '../../providers/seen-notifications';
import { isOpenableLink } from '../../platform/external-links';
import { ReadableColoursDirective } from './readable-colours.directive';

/** The messages the chain has published for this device. */
@Component({
  selector: 'app-notifiche',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    SafeHtmlPipe,
    ReadableColoursDirective,
  ],
  templateUrl: './notifiche.page.html',
  styleUrl: './notifiche.page.scss',
})
export class NotifichePage extends Util {
  /** The messages, in the order of the answer. */
  notifiche: NotificationRecord[] = [];
  /** Per message, whether it carries the "Nuovo" mark: not shown on this phone before. */
  readonly nuove = signal<readonly boolean[]>([]);

  private readonly seen = inject(SeenNotifications);
  /** The tab is showing this screen. */
  private active = false;

  readonly textOf = textOf;

  constructor() {
    super();
    addIcons({ notifications });
    void this.get_notifiche();
  }

  /** Loads the list once; a failure leaves it empty and tells only the console. */
  async get_notifiche(): Promise<void> {
    try {
      const deviceKey = await this.device.id().catch(() => null);
      const answer = await this.GetRequest('GetNotifiche', '', true, false, deviceKey);
      const records = recordsOf<NotificationRecord>(answer);
      const marks = await this.seen.marks(records);
      this.notifiche = records;
      this.nuove.set(marks);
    } catch (error) {
      console.error('GetNotifiche failed:', error);
    }
  }

  ionViewDidEnter(): void {
    this.active = true;
  }

  /** Leaving the tab: what it showed has been seen, and is new no more. */
  ionViewWillLeave(): void {
    if (this.active && this.notifiche.length > 0) {
      this.seen.remember(this.notifiche).catch((error: unknown) => console.log(String(error)));
      this.nuove.set([]);
    }
    this.active = false;
  }

  /**
   * A link in a message opens outside the app: in a browser tab of its own in a browser
   * run, in the system browser on a phone. The app's own view never follows it.
   */
  @HostListener('click', ['$event'])
  openLink(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('.corpo a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null || !isOpenableLink(href)) return;
    void this.open_in_app_browser(href);
  }
}
