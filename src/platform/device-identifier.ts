import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';

/** The phone's identifier; `null` in a browser run, which has none. */
export interface DeviceIdentifier {
  id(): Promise<string | null>;
}

export const DEVICE_IDENTIFIER = new InjectionToken<DeviceIdentifier>('DeviceIdentifier');

export class NativeDeviceIdentifier implements DeviceIdentifier {
  private cached?: Promise<string | null>;

  id(): Promise<string | null> {
    this.cached ??= Device.getId().then(
      ({ identifier }) => identifier || null,
      () => null,
    );
    return this.cached;
  }
}

export class NoDeviceIdentifier implements DeviceIdentifier {
  id(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
