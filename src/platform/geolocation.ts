import { InjectionToken } from '@angular/core';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's current position; rejects when it is refused or cannot be had. */
export interface GeolocationService {
  currentPosition(): Promise<Position>;
}

export const GEOLOCATION = new InjectionToken<GeolocationService>('Geolocation');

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
