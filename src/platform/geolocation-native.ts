import { Geolocation } from '@capacitor/geolocation';
import { GeolocationService, Position } from './geolocation';

export class NativeGeolocation implements GeolocationService {
  async currentPosition(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
