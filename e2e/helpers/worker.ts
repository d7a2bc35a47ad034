import { BrowserContext, Page, Route, expect } from '@playwright/test';
import { API } from './app';

/** Waits until the service worker controls the page and holds every file of the app shell. */
export async function appShellCached(page: Page): Promise<void> {
  const ngsw = (await (await page.request.get('/ngsw.json')).json()) as {
    assetGroups: { name: string; urls: string[] }[];
  };
  const shell = ngsw.assetGroups.find((g) => g.name === 'app')!.urls;
  // The app shell is the page and its code; the deployment's settings are fetched apart.
  expect(shell).toContain('/index.html');
  expect(shell).not.toContain('/settings.js');
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) {
            await navigator.serviceWorker.ready;
          }
          const name = (await caches.keys()).find((k) => k.endsWith(':assets:app:cache'));
          if (!name) return 0;
          return (await (await caches.open(name)).keys()).length;
        }),
      { timeout: 30_000 },
    )
    .toBe(shell.length);
}

/**
 * A visit that installed the web app worker (its files all kept), after which the copy of
 * the catalogue is dropped: the next start is one with the worker and without that copy.
 */
export async function workerInstalledWithoutCopy(page: Page): Promise<void> {
  await page.goto('/');
  await appShellCached(page);
  await expect.poll(() => catalogueKept(page)).toBe(true);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const drop = indexedDB.deleteDatabase('velmora-catalogo');
        drop.onsuccess = () => resolve();
        drop.onerror = () => reject(drop.error);
        drop.onblocked = () => resolve();
      }),
  );
}

/** Whether the app has kept its copy of the catalogue for the next run. */
export async function catalogueKept(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velmora-catalogo', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const copy = await new Promise<unknown>((resolve) => {
      const read = db.transaction('values').objectStore('values').get('catalogo');
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => resolve(undefined);
    });
    db.close();
    return typeof copy === 'object' && copy !== null;
  });
}

/** The network the back-end's calls meet on a later run. */
export type Network = 'held' | 'slow' | 'silent' | 'offline' | 'error';

/**
 * Routes every back-end call of the context (the page's and, were it to send them, the
 * worker's: a page route does not see what the worker fetches) through `network`:
 * - held: nothing is answered until `release()`, then every call goes through;
 * - slow: every call is answered 1.5 s late;
 * - silent: no call is ever answered (the app's own time-out ends them);
 * - offline: every call finds no network (with the worker in control, the test also takes
 *   the whole context offline);
 * - error: every call is answered 504 by a gateway (an error status, not "no network").
 */
export async function backendNetwork(
  context: BrowserContext,
  network: Network,
): Promise<{ release: () => void }> {
  const held: Route[] = [];
  let released = false;
  await context.route(`**${API}**`, async (route) => {
    switch (network) {
      case 'held':
        if (released) return route.fallback();
        held.push(route);
        return;
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, 1500));
        return route.fallback().catch(() => undefined);
      case 'silent':
        return; // never answered
      case 'offline':
        return route.abort('internetdisconnected');
      case 'error':
        return route.fulfill({ status: 504, contentType: 'text/html', body: '<h1>504</h1>' });
    }
  });
  return {
    release: () => {
      released = true;
      for (const route of held.splice(0)) void route.fallback().catch(() => undefined);
    },
  };
}

/** A settings.js whose back-end time-out is `ms`, so a silent network ends within a test. */
export async function requestTimeout(context: BrowserContext, ms: number): Promise<void> {
  await context.route('**/settings.js', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    await route.fulfill({
      response,
      body: `${text}\nwindow.VELMORA_SETTINGS.requestTimeoutMs = ${ms};`,
    });
  });
}
