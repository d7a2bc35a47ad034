import { InjectionToken } from '@angular/core';

/** The phone's identifier; `null` in a browser run, which has none. */
export interface DeviceIdentifier {
  id(): Promise<string | null>;
}

export const DEVICE_IDENTIFIER = new InjectionToken<DeviceIdentifier>('DeviceIdentifier');

export class NoDeviceIdentifier implements DeviceIdentifier {
  id(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
