import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  isDevMode,
  makeEnvironmentProviders,
} from '@angular/core';
import { Observable, race, timer } from 'rxjs';
import { IdleLoads } from '../idle/idle-loads';
import type { AppSettings } from '../settings/settings';
import { WORKER_NEWS, WorkerNews } from './worker-news';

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
 * a call that finds no network fails as it does without a worker. The map tiles are left
 * out too: their `.png` addresses would otherwise fill the flyer pictures' cache, and stay
 * there after logout.
 */
export function workerScript(
  settings: Pick<AppSettings, 'urlserver' | 'geocodingEndpoint' | 'tileEndpoint'>,
) {
  const untouched = new URLSearchParams();
  untouched.append('rete', settings.urlserver);
  untouched.append('rete', `${settings.geocodingEndpoint}/search`);
  untouched.append('rete', `${settings.tileEndpoint}/`);
  return `app-worker.js?${untouched.toString()}`;
}

/** Whether this run has the worker, and its address. */
export interface WebAppWorkerSettings {
  readonly enabled: boolean;
  readonly script: string;
}

export const WEB_APP_WORKER = new InjectionToken<WebAppWorkerSettings>('WebAppWorker');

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
    {
      provide: WEB_APP_WORKER,
      useValue: { enabled: !isDevice && !isDevMode(), script: workerScript(settings) },
    },
  ]);
}

/**
 * Registers the worker and starts offering new versions once the idle-time loads are done.
 * Its client code (Angular's, and the offer) is loaded only then: the first screen does not
 * need it. What the worker tells meanwhile (a new version ready) is kept for it.
 */
@Injectable({ providedIn: 'root' })
export class WebAppWorker {
  private readonly settings = inject(WEB_APP_WORKER, { optional: true });
  private readonly idle = inject(IdleLoads);
  private readonly injector = inject(EnvironmentInjector);
  private started = false;

  start(): void {
    const workers = typeof navigator === 'object' ? navigator.serviceWorker : undefined;
    if (this.started || !this.settings?.enabled || !workers) return;
    this.started = true;
    const news: WorkerNews[] = [];
    const listen = (event: MessageEvent<unknown>) => {
      const type = (event.data as { type?: unknown } | null)?.type;
      if (WORKER_NEWS.some((kind) => kind === type)) news.push(type as WorkerNews);
    };
    workers.addEventListener('message', listen);
    const { script } = this.settings;
    afterIdleLoads(this.idle).subscribe(() => {
      import('./web-app-worker-run')
        .then((run) => {
          run.runWebAppWorker(this.injector, workers, script, news);
          workers.removeEventListener('message', listen);
        })
        .catch((error: unknown) => console.log('web app worker not started', String(error)));
    });
  }
}
