import { EnvironmentProviders, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

/**
 * The service worker of the browser run: the app shell and its hashed files kept for a
 * start without network, flyer pictures seen once kept in a bounded cache, `settings.js`
 * asked from the network first (ngsw-config.json). Never inside the phone shell, whose
 * files are on the phone already.
 */
export function provideWebAppWorker(isDevice: boolean): EnvironmentProviders {
  return provideServiceWorker('ngsw-worker.js', {
    enabled: !isDevice && !isDevMode(),
    // Registered once the first screen has settled, so it never slows the start.
    registrationStrategy: 'registerWhenStable:5000',
  });
}
