import { Injectable, inject } from '@angular/core';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { PUSH_BRIDGE } from '../../platform/push-bridge';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { DeviceRegistration, PROMO_TOPIC } from './device-registration';

/** The push topics of the followed stores, as a whole: what logout leaves. */
@Injectable({ providedIn: 'root' })
export class StoreTopics {
  private readonly store = inject(ServicestorageProvider);
  private readonly registration = inject(DeviceRegistration);
  private readonly push = inject(PUSH_BRIDGE);
  private readonly platform = inject(PLATFORM_INFO);

  /** The followed stores' codes as stored; none when they cannot be read. */
  async followed(): Promise<string[]> {
    try {
      return [...(await this.store.readFollowed())];
    } catch (error) {
      console.log('followed stores not read', String(error));
      return [];
    }
  }

  /**
   * Leaves the topics of these stores, as unfollowing each would: the back-end's topic
   * registration and, on a phone, the push bridge. Nothing waits for them; "PROMO", every
   * customer's topic, stays.
   */
  leave(codes: readonly string[]): void {
    for (const code of codes) {
      if (code === PROMO_TOPIC) continue;
      this.registration.post_server_topic(false, code);
      if (this.platform.isDevice && this.push) {
        this.push
          .unsubscribe(code)
          .catch((error: unknown) => console.log('push topic not left', String(error)));
      }
    }
  }
}
