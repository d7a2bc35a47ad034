import { Geolocation } from '@capacitor/geolocation';
import {
  GeolocationService,
  Position,
  PositionFix,
  QUIET_MAXIMUM_AGE_MS,
  QUIET_TIMEOUT_MS,
  fixOf,
} from './geolocation';

export class NativeGeolocation implements GeolocationService {
  async currentPosition(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition();
    return fixOf(coords);
  }

  /**
   * `location` is the precise permission (Android: fine and coarse; iOS: "when in use" or
   * "always"); asking for a precise position with it granted shows no prompt. With only the
   * approximate one on Android, a precise request would ask, so none is made: an approximate
   * position is too vague to place the phone in a store anyway. With location services off,
   * `checkPermissions` rejects.
   */
  async positionIfAllowed(): Promise<PositionFix | undefined> {
    try {
      const { location } = await Geolocation.checkPermissions();
      if (location !== 'granted') return undefined;
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: QUIET_TIMEOUT_MS,
        maximumAge: QUIET_MAXIMUM_AGE_MS,
      });
      return fixOf(coords);
    } catch {
      return undefined;
    }
  }
}
