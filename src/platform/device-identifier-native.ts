import { Device } from '@capacitor/device';
import { DeviceIdentifier } from './device-identifier';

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
