import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { DEVICE_IDENTIFIER } from '../../platform/device-identifier';
import { NotificationRecord, recordsOf } from '../../model/records';
import { SeenNotifications } from '../../providers/seen-notifications';
import { BackendClient } from '../backend/backend-client';

/**
 * The chain's messages for this device, as the last `GetNotifiche` answered them, and which
 * of them this phone has not shown yet ("Nuovo"). Fetched quietly in idle time after the
 * first screen and whenever the app comes back to the foreground, so the notifications
 * tab can show how many are new before the customer opens it; the list screen shows the
 * same messages.
 */
@Injectable({ providedIn: 'root' })
export class NotificationInbox {
  private readonly backend = inject(BackendClient);
  private readonly device = inject(DEVICE_IDENTIFIER);
  private readonly seen = inject(SeenNotifications);

  private readonly answer = signal<NotificationRecord[] | undefined>(undefined);
  private readonly marks = signal<readonly boolean[]>([]);
  private readonly lastFailed = signal(false);
  private readonly waited = signal(false);

  /** The messages of the last answer, in its order; undefined until one has come. */
  readonly messages: Signal<readonly NotificationRecord[] | undefined> = this.answer.asReadonly();
  /** Per message, whether it is new on this phone. */
  readonly fresh: Signal<readonly boolean[]> = this.marks.asReadonly();
  /** How many messages are new. */
  readonly unread = computed(() => this.fresh().filter(Boolean).length);
  /** The last load, asked for or not, failed. */
  readonly failed: Signal<boolean> = this.lastFailed.asReadonly();
  /** A load the customer waits for (with the overlay) is under way. */
  readonly waiting: Signal<boolean> = this.waited.asReadonly();
  /** Nothing could be loaded, and nobody is trying again: the list says so. */
  readonly nothingLoaded = computed(
    () => this.failed() && this.messages() === undefined && !this.waiting(),
  );

  private loading?: Promise<boolean>;
  private asked = false;
  /** Goes up with each `seeAll`, so a load that read the marks before it reads them again. */
  private seenTimes = 0;

  /**
   * `GetNotifiche`, never with an alert; with the overlay only when the customer waits for
   * it. A load while one is on its way joins it. Resolves true when the messages came; a
   * failure keeps those already there.
   */
  load(showLoading = false): Promise<boolean> {
    this.asked = true;
    this.loading ??= this.fetch(showLoading).finally(() => (this.loading = undefined));
    if (!showLoading) return this.loading;
    this.waited.set(true);
    return this.loading.finally(() => this.waited.set(false));
  }

  /** A load the customer waits for, with the overlay: the list's first, or its "Riprova". */
  readonly retry = (): Promise<boolean> => this.load(true);

  /** The first load of the run, unless one was asked already (the list opened first). */
  loadOnce(): Promise<boolean> {
    return this.asked ? Promise.resolve(this.messages() !== undefined) : this.load();
  }

  /** The messages shown have been seen: none is new any more. */
  async seeAll(): Promise<void> {
    const shown = this.messages();
    if (!shown || shown.length === 0) return;
    this.seenTimes++;
    this.marks.set(shown.map(() => false));
    await this.seen.remember(shown);
  }

  private async fetch(showLoading: boolean): Promise<boolean> {
    try {
      this.seen.prepare();
      const deviceKey = await this.device.id().catch(() => null);
      const answer = await this.backend.get('GetNotifiche', '', {
        showLoading,
        showAlertError: false,
        uuid: deviceKey,
      });
      const records = recordsOf<NotificationRecord>(answer);
      // The same messages in the same order: a quiet refresh then changes nothing on screen.
      const shown = this.messages();
      const same = await this.seen.same(shown, records);
      let seenTimes: number;
      let marks: boolean[];
      do {
        seenTimes = this.seenTimes;
        marks = await this.seen.marks(records);
      } while (seenTimes !== this.seenTimes);
      if (!same || this.messages() !== shown) this.answer.set(records);
      this.marks.set(marks);
      this.lastFailed.set(false);
      return true;
    } catch (error) {
      console.error('GetNotifiche failed:', String(error));
      this.lastFailed.set(true);
      return false;
    }
  }
}
