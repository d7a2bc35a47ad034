import { InjectionToken } from '@angular/core';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** A position with how far off it may be. */
export interface PositionFix extends Position {
  /** Metres, as the platform reports it (the radius of 68% confidence). */
  readonly accuracy: number;
}

/** How long a quiet position request is waited for. */
export const QUIET_TIMEOUT_MS = 10_000;
/** A position taken this long ago still serves a quiet request. */
export const QUIET_MAXIMUM_AGE_MS = 60_000;

export interface GeolocationService {
  /** The device's current position; asks for the permission if need be; rejects when refused. */
  currentPosition(): Promise<Position>;
  /**
   * The position, only when the customer has already allowed it: never asks for the
   * permission. Undefined when it is not allowed (or not yet asked for), or cannot be had.
   */
  positionIfAllowed(): Promise<PositionFix | undefined>;
}

export const GEOLOCATION = new InjectionToken<GeolocationService>('Geolocation');

/** The fields of a reported position that the app keeps. */
export const fixOf = (coords: PositionFix): PositionFix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
});

export class BrowserGeolocation implements GeolocationService {
  currentPosition(): Promise<Position> {
    return this.position();
  }

  /** Asks the Permissions API first; a browser without it is taken as not allowed. */
  async positionIfAllowed(): Promise<PositionFix | undefined> {
    try {
      if (!('geolocation' in navigator) || typeof navigator.permissions?.query !== 'function') {
        return undefined;
      }
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state !== 'granted') return undefined;
      return await this.position({
        enableHighAccuracy: true,
        timeout: QUIET_TIMEOUT_MS,
        maximumAge: QUIET_MAXIMUM_AGE_MS,
      });
    } catch {
      return undefined;
    }
  }

  private position(options?: PositionOptions): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('geolocation not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve(fixOf(coords)),
        (error) => reject(new Error(error.message || 'position unavailable')),
        options,
      );
    });
  }
}
