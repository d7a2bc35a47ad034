import { InjectionToken } from '@angular/core';

/** The values a deployment sets; fixed for a run. */
export interface AppSettings {
  /** Back-end base URL, ending in "/api/vlm.svc/secure/". */
  readonly urlserver: string;
  /** Sent as the `token` header while nobody is logged in. */
  readonly anonymousToken: string;
  /** Raster tile server; tiles are read at `/{z}/{x}/{y}.png` below it. */
  readonly tileEndpoint: string;
  /** Geocoding service; postal codes are looked up at `/search` below it. */
  readonly geocodingEndpoint: string;
  /** Web map service that opens directions at `/maps/dir/`. */
  readonly directionsAddress: string;
  /** A request that has not answered after this many milliseconds counts as failed. */
  readonly requestTimeoutMs: number;
  /**
   * The origins ("https://host[:port]") pictures in the chain's messages may come from; left
   * out, the back-end's own and those of the gallery's pictures (see PictureHosts).
   */
  readonly imageHosts?: readonly string[];
}

/** Used where settings.js leaves a member out; the anonymous token has no default. */
export const DEFAULT_SETTINGS: AppSettings = {
  urlserver: 'https://app.velmora.it/api/vlm.svc/secure/',
  anonymousToken: '',
  tileEndpoint: 'https://tile.openstreetmap.org',
  geocodingEndpoint: 'https://nominatim.openstreetmap.org',
  directionsAddress: 'https://www.google.com',
  requestTimeoutMs: 30000,
};

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** The origin of a web address; undefined for anything else. */
export function webOrigin(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Merges what the deployment's settings.js put on the window over the defaults,
 * keeping a default wherever the deployment gave a value of the wrong type.
 */
export function readSettings(source: unknown): AppSettings {
  const given = (typeof source === 'object' && source !== null ? source : {}) as Record<
    string,
    unknown
  >;
  const text = (key: keyof AppSettings) => {
    const value = given[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const timeout = given['requestTimeoutMs'];
  const pictureHosts = given['imageHosts'];
  let urlserver = text('urlserver') ?? DEFAULT_SETTINGS.urlserver;
  if (!urlserver.endsWith('/')) urlserver += '/';
  return {
    urlserver,
    anonymousToken: text('anonymousToken') ?? DEFAULT_SETTINGS.anonymousToken,
    tileEndpoint: withoutTrailingSlash(text('tileEndpoint') ?? DEFAULT_SETTINGS.tileEndpoint),
    geocodingEndpoint: withoutTrailingSlash(
      text('geocodingEndpoint') ?? DEFAULT_SETTINGS.geocodingEndpoint,
    ),
    directionsAddress: withoutTrailingSlash(
      text('directionsAddress') ?? DEFAULT_SETTINGS.directionsAddress,
    ),
    requestTimeoutMs:
      typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0
        ? timeout
        : DEFAULT_SETTINGS.requestTimeoutMs,
    ...(Array.isArray(pictureHosts) && {
      imageHosts: pictureHosts.map(webOrigin).filter((origin) => origin !== undefined),
    }),
  };
}
