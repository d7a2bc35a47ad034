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
  /** The chain's page of the privacy notice, opened outside the app. */
  readonly privacyUrl: string;
  /** The chain's page where a customer asks for the account to be deleted. */
  readonly accountDeletionUrl: string;
  /**
   * The app's web address, which a shared list's link opens (and the phones' app, once the
   * chain's domain declares it). Left out: a browser run's own address; on a phone, whose own
   * origin is not a web address, DEFAULT_SHARE_ADDRESS.
   */
  readonly shareAddress?: string;
}

/** The app's address for shared lists on a phone where settings.js names none. */
export const DEFAULT_SHARE_ADDRESS = 'https://app.velmora.it/';

/** Used where settings.js leaves a member out; the anonymous token has no default. */
export const DEFAULT_SETTINGS: AppSettings = {
  urlserver: 'https://app.velmora.it/api/vlm.svc/secure/',
  anonymousToken: '',
  tileEndpoint: 'https://tile.openstreetmap.org',
  geocodingEndpoint: 'https://nominatim.openstreetmap.org',
  directionsAddress: 'https://www.google.com',
  requestTimeoutMs: 30000,
  privacyUrl: 'https://www.velmora.it/privacy',
  accountDeletionUrl: 'https://www.velmora.it/elimina-account',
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

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * A page of the chain's site that the app opens outside itself, as given: HTTPS, or plain
 * HTTP only on this computer or on the back-end's own host (the demo back-end serves both
 * the operations and these pages). Addresses with a user name or password are refused.
 */
export function chainPage(address: unknown, urlserver: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  const plainAllowed = LOOPBACK.test(url.hostname) || url.origin === webOrigin(urlserver);
  if (url.protocol === 'https:' || (url.protocol === 'http:' && plainAllowed)) return url.href;
  return undefined;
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
  const shareAddress = chainPage(given['shareAddress'], urlserver);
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
    privacyUrl: chainPage(given['privacyUrl'], urlserver) ?? DEFAULT_SETTINGS.privacyUrl,
    accountDeletionUrl:
      chainPage(given['accountDeletionUrl'], urlserver) ?? DEFAULT_SETTINGS.accountDeletionUrl,
    ...(shareAddress !== undefined && { shareAddress }),
    ...(Array.isArray(pictureHosts) && {
      imageHosts: pictureHosts.map(webOrigin).filter((origin) => origin !== undefined),
    }),
  };
}
