import { EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { Observable, race, timer } from 'rxjs';
import { IdleLoads } from './idle-loads';

/** Past this the worker is registered even if the first screen never settled. */
const REGISTRATION_DEADLINE_MS = 30_000;

/**
 * Emits when the worker may be registered: in the first turn of the idle-time loads, that
 * is once the first screen and its pictures are shown and the browser is idle. Registering
 * earlier (as soon as the app is stable) let the worker's install fetch every file of the
 * app while the first screen's pictures were still on their way.
 */
export function afterFirstScreen(
  idle: IdleLoads,
  deadlineMs = REGISTRATION_DEADLINE_MS,
): Observable<unknown> {
  const firstIdleTurn = new Observable<void>((subscriber) =>
    idle.add(() => {
      subscriber.next();
      subscriber.complete();
    }),
  );
  return race(firstIdleTurn, timer(deadlineMs));
}

/**
 * The service worker of the browser run: the app shell and its hashed files kept for a
 * start without network, flyer pictures seen once kept in a bounded cache, `settings.js`
 * asked from the network first (ngsw-config.json). Never inside the phone shell, whose
 * files are on the phone already.
 */
export function provideWebAppWorker(isDevice: boolean): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const idle = inject(IdleLoads);
        return {
          enabled: !isDevice && !isDevMode(),
          registrationStrategy: () => afterFirstScreen(idle),
        };
      },
    },
  ]);
}
