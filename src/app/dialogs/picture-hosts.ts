import { InjectionToken } from '@angular/core';

/**
 * The origins ("https://host[:port]") pictures in the chain's formatted texts (notifications,
 * alert messages) may come from, asked afresh for every text. The app binds it to the
 * `imageHosts` setting (app/settings/picture-hosts.ts); unbound, no picture from any host.
 */
export const PICTURE_HOSTS = new InjectionToken<() => readonly string[]>('PictureHosts', {
  providedIn: 'root',
  factory: () => () => [],
});
