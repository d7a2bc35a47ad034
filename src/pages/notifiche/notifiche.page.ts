import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import { NotificationRecord, recordsOf, textOf } from '../../model/records';
import { LoadFailedComponent } from '../../app/catalogue/load-failed.component';
import { PullToRetryComponent } from '../../app/catalogue/pull-to-retry.component';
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
    LoadFailedComponent,
    PullToRetryComponent,
    ReadableColoursDirective,
  ],
  templateUrl: './notifiche.page.html',
  styleUrl: './notifiche.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'openLink($event)' },
})
export class NotifichePage extends Util {
  /** The messages, in the order of the answer. */
  readonly notifiche = signal<NotificationRecord[]>([]);

  /** The last load failed: the screen says so and offers to try again. */
  readonly failed = signal(false);
  /** A load is under way. */
  readonly busy = signal(false);
  /** Per message, whether it carries the "Nuovo" mark: not shown on this phone before. */
  readonly nuove = signal<readonly boolean[]>([]);

  private readonly seen = inject(SeenNotifications);
  /** The tab is showing this screen. */
  private active = false;

  readonly textOf = textOf;
  /** Loading again, for the pull to refresh of a failed load. */
  readonly reload = () => this.get_notifiche();

  constructor() {
    super();
    addIcons({ notifications });
    void this.get_notifiche();
  }

  /**
   * Loads the list when first loaded, and again only when the customer asks after a failed
   * load. A failure keeps what is shown and says that the list could not be loaded.
   */
  async get_notifiche(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const deviceKey = await this.device.id().catch(() => null);
      const answer = await this.GetRequest('GetNotifiche', '', true, false, deviceKey);
      const records = recordsOf<NotificationRecord>(answer);
      const marks = await this.seen.marks(records);
      this.notifiche.set(records);
      this.nuove.set(marks);
      this.failed.set(false);
    } catch (error) {
      console.error('GetNotifiche failed:', error);
      this.failed.set(true);
    } finally {
      this.busy.set(false);
    }
  }

  ionViewDidEnter(): void {
    this.active = true;
  }

  /** Leaving the tab: what it showed has been seen, and is new no more. */
  ionViewWillLeave(): void {
    if (this.active && this.notifiche().length > 0) {
      this.seen.remember(this.notifiche()).catch((error: unknown) => console.log(String(error)));
      this.nuove.set([]);
    }
    this.active = false;
  }

  /**
   * A link in a message opens outside the app: in a browser tab of its own in a browser
   * run, in the system browser on a phone. The app's own view never follows it.
   */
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
