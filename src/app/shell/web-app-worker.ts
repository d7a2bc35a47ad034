import { EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { Observable, race, timer } from 'rxjs';
import { IdleLoads } from './idle-loads';
import type { AppSettings } from '../settings/settings';

/** Past this the worker is registered even if the first screen never settled. */
const REGISTRATION_DEADLINE_MS = 30_000;

/**
 * Emits when the worker may be registered: after the idle-time loads, that is once the
 * first screen and its pictures are shown and the other tabs' code is in. Registering
 * earlier let the worker's install fetch every file of the app while the first screen's
 * pictures were on their way; and once it controls the page, every request waits for it
 * to start, so a tab opened in the first second waited twice.
 */
export function afterIdleLoads(
  idle: IdleLoads,
  deadlineMs = REGISTRATION_DEADLINE_MS,
): Observable<unknown> {
  const lastIdleTurn = new Observable<void>((subscriber) =>
    idle.addLast(() => {
      subscriber.next();
      subscriber.complete();
    }),
  );
  return race(lastIdleTurn, timer(deadlineMs));
}

/**
 * The worker's address: Angular's worker inside ours (app-worker.js), told which addresses
 * to leave to the network (the back-end's operations, the postal-code look-up), so that such
 * a call that finds no network fails as it does without a worker.
 */
export function workerScript(settings: Pick<AppSettings, 'urlserver' | 'geocodingEndpoint'>) {
  const untouched = new URLSearchParams();
  untouched.append('rete', settings.urlserver);
  untouched.append('rete', `${settings.geocodingEndpoint}/search`);
  return `app-worker.js?${untouched.toString()}`;
}

/**
 * The service worker of the browser run: the app shell and its hashed files kept for a
 * start without network, flyer pictures seen once kept in a bounded cache, `settings.js`
 * asked from the network first (ngsw-config.json). The back-end's calls are not its own
 * (the app keeps the catalogue itself). Never inside the phone shell, whose files are on
 * the phone already.
 */
export function provideWebAppWorker(
  isDevice: boolean,
  settings: AppSettings,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(workerScript(settings)),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const idle = inject(IdleLoads);
        return {
          enabled: !isDevice && !isDevMode(),
          registrationStrategy: () => afterIdleLoads(idle),
        };
      },
    },
  ]);
}
