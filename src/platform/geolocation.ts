import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's current position; rejects when it is refused or cannot be had. */
export interface GeolocationService {
  currentPosition(): Promise<Position>;
}

export const GEOLOCATION = new InjectionToken<GeolocationService>('Geolocation');

export class NativeGeolocation implements GeolocationService {
  async currentPosition(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export class BrowserGeolocation implements GeolocationService {
  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('geolocation not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || 'position unavailable')),
      );
    });
  }
}
