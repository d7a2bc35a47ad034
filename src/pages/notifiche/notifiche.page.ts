import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../../app/icons/icon.component';
import { notifications } from '../../app/icons/notifications';
import { NotificationRecord, textOf } from '../../model/records';
import { KeepRowInViewDirective } from '../../app/catalogue/keep-row-in-view.directive';
import { LoadFailedComponent } from '../../app/catalogue/load-failed.component';
import { PullToRetryComponent } from '../../app/catalogue/pull-to-retry.component';
import { SafeHtmlPipe } from '../../app/dialogs/safe-html.pipe';
import { NotificationInbox } from '../../app/notifications/notification-inbox';
import { BodyPreview, previewOf } from '../../app/notifications/message-preview';
import { Util } from '../../app/util';
import { notificationKey } from '../../providers/notification-key';
import { isOpenableLink } from '../../platform/external-links';
import { ReadableColoursDirective } from './readable-colours.directive';

/** One message on screen, known by its digest so that its row follows it. */
interface MessageRow {
  readonly message: NotificationRecord;
  readonly key: string;
  readonly fresh: boolean;
  /** The body's beginning, which the row shows until the customer asks for all of it. */
  readonly preview: BodyPreview;
}

/** The messages the chain has published for this device. */
@Component({
  selector: 'app-notifiche',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IconComponent,
    KeepRowInViewDirective,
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
  private readonly inbox = inject(NotificationInbox);

  /** The messages shown, in the order of the answer. */
  readonly notifiche: Signal<readonly NotificationRecord[]> = computed(
    () => this.inbox.messages() ?? [],
  );
  /** Per message shown, whether it carries the "Nuovo" mark: not shown on this phone before. */
  readonly nuove = this.inbox.fresh;
  readonly rows = computed<MessageRow[]>(() => {
    const seen = new Map<string, number>();
    return this.notifiche().map((message, i) => {
      const digest = notificationKey(message);
      const repeat = seen.get(digest) ?? 0;
      seen.set(digest, repeat + 1);
      return {
        message,
        key: `${digest}:${repeat}`,
        fresh: this.nuove()[i] === true,
        preview: previewOf(message.CorpoHtml),
      };
    });
  });

  /** The rows whose long body is shown whole ("Leggi tutto"), by key. */
  readonly whole = signal<ReadonlySet<string>>(new Set());

  /** A load the customer waits for is under way. */
  readonly busy = this.inbox.waiting;
  /** Nothing could be loaded: the screen says so and offers to try again. */
  readonly failed = this.inbox.nothingLoaded;

  /** The tab is showing this screen. */
  private active = false;

  readonly textOf = textOf;
  readonly bell = notifications;
  /** Loading again, for the pull to refresh of a failed load. */
  readonly retry = this.inbox.retry;

  constructor() {
    super();
    if (this.inbox.messages() === undefined) void this.get_notifiche();
  }

  /**
   * Loads the list, with the overlay, when nothing was fetched before the screen opened, and
   * again when the customer asks after a failed load. Messages fetched later, while the list
   * is open, join it without moving what is being read.
   */
  async get_notifiche(): Promise<void> {
    await this.inbox.retry();
  }

  ionViewDidEnter(): void {
    this.active = true;
  }

  /** Leaving the tab: what it showed has been seen, and is new no more. */
  ionViewWillLeave(): void {
    if (this.active && this.notifiche().length > 0) {
      this.inbox.seeAll().catch((error: unknown) => console.log(String(error)));
    }
    this.active = false;
  }

  /**
   * "Leggi tutto" and "Mostra meno". The whole body is drawn after the next frame, so the
   * press shows at once even when cleaning and laying out a long body takes a while.
   */
  toggleWhole(key: string): void {
    if (this.whole().has(key)) {
      this.whole.update((shown) => new Set([...shown].filter((k) => k !== key)));
      return;
    }
    const add = () => this.whole.update((shown) => new Set(shown).add(key));
    requestAnimationFrame(() => setTimeout(add));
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
