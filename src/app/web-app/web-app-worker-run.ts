// Loaded once the first screen has settled: the worker's registration and Angular's client
// for it (new versions, the broken cache), which the first screen does not need.
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { AppUpdates } from './app-updates';
import type { WorkerNews } from './worker-news';

/**
 * Registers the worker as Angular's own start does (`provideServiceWorker`'s initializer,
 * which only runs with the app's own start), then hands the client to the update offer
 * with what the worker told before this code was in.
 */
export function runWebAppWorker(
  parent: EnvironmentInjector,
  workers: ServiceWorkerContainer,
  script: string,
  news: readonly WorkerNews[],
): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(script, { enabled: true }), AppUpdates],
    parent,
    'web app worker',
  );
  workers.addEventListener('controllerchange', () =>
    workers.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  workers
    .register(script)
    .catch((error: unknown) => console.error('service worker not registered', String(error)));
  injector.get(AppUpdates).install(news);
}
