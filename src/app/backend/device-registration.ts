import { Injectable, inject } from '@angular/core';
import { DEVICE_IDENTIFIER } from '../../platform/device-identifier';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { PUSH_BRIDGE } from '../../platform/push-bridge';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { BackendClient } from './backend-client';

/** The topic every customer receives. */
export const PROMO_TOPIC = 'PROMO';

const QUIET = { showLoading: false, showAlertError: false } as const;

/** Registers the device and its push topics with the back-end and the push bridge. */
@Injectable({ providedIn: 'root' })
export class DeviceRegistration {
  private readonly backend = inject(BackendClient);
  private readonly push = inject(PUSH_BRIDGE);
  private readonly device = inject(DEVICE_IDENTIFIER);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly gs = inject(GlobalserviceProvider);
  private started = false;

  /** Push token, then device registration; runs at most once per run. */
  async get_tokenx(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.push) {
      try {
        this.gs.tokenfirebase = await this.push.getToken();
      } catch (error) {
        console.log('Error getting token', error);
      }
    }
    await this.registra_device();
  }

  async registra_device(): Promise<void> {
    const deviceKey = (await this.device.id()) ?? 'web_browser';
    try {
      await this.backend.post(
        'RegistraDevice',
        '',
        { DeviceKey: deviceKey, TokenFirebase: this.gs.tokenfirebase, CustomerID: '0', id: '0' },
        QUIET,
      );
    } catch {
      return; // no topics without a registered device; nothing is shown
    }
    if (this.platform.isDevice && this.push) {
      this.push.subscribe(PROMO_TOPIC).catch((error) => console.log('subscribe failed', error));
    }
    this.post_server_topic(true, PROMO_TOPIC);
  }

  /** Tells the back-end that this device follows (true) or leaves (false) a topic. */
  post_server_topic(azione: boolean, stringatopic: string): void {
    void this.device
      .id()
      .then((id) =>
        this.backend
          .post(
            'RegistraTopic',
            '',
            { DeviceKey: id ?? 'xxx', NomeTopic: stringatopic, Azione: azione },
            QUIET,
          )
          .catch((error: unknown) => console.log('RegistraTopic failed', String(error))),
      );
  }
}
