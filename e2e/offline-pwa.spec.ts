import { BrowserContext, Page, chromium } from '@playwright/test';
import { expect, test } from './helpers/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { skipOnboarding, tabBar } from './helpers/app';
import { openTab } from './helpers/screens';
import { appShellCached } from './helpers/worker';

// This spec is about the service worker: let it run (the other specs block it).
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 60_000 });

interface Manifest {
  id?: string;
  scope?: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

/** First visit: onboarding, the store picker closed, then whatever `visit` does. */
async function firstVisit(page: Page) {
  await page.goto('/');
  await skipOnboarding(page);
  await page.locator('ion-modal.select_pvd').getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('ion-modal.select_pvd')).toHaveCount(0);
}

async function offline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
}

test('installable: full manifest, no installability errors', async ({
  browserName,
  baseURL,
}, testInfo) => {
  expect(browserName).toBe('chromium');
  // Chromium never offers to install from a private window: a profile of its own.
  const profile = await mkdtemp(join(tmpdir(), 'velmora-install-'));
  const launch = testInfo.project.use.launchOptions ?? {};
  const context = await chromium.launchPersistentContext(profile, {
    ...launch,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await expectInstallable(page);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function expectInstallable(page: Page) {
  await page.goto('/');
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Manifest;
  expect(manifest.id).toBe('/');
  expect(manifest.scope).toBe('/');
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]) {
    const icon = manifest.icons.find((i) => i.sizes === sizes && i.purpose === purpose);
    expect(icon, `${sizes} ${purpose}`).toBeTruthy();
    expect((await page.request.get(`/${icon!.src}`)).headers()['content-type']).toBe('image/png');
  }
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      return installabilityErrors.map((e) => e.errorId);
    })
    .toEqual([]);
}

test('a second visit starts offline, with the settings and the flyer pages seen once', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await appShellCached(page);
  await openTab(page, 'Volantini');
  await page.locator('app-promozioni button.flyer').first().click();
  const firstPage = page.locator('app-volantino .page__image').first();
  await expect(firstPage).toHaveClass(/page__image--loaded/);

  await offline(context, page);
  expect(await page.evaluate(() => typeof window.VELMORA_SETTINGS)).toBe('object');
  await openTab(page, 'Volantini');
  await page.locator('app-promozioni button.flyer').first().click();
  await expect(firstPage).toHaveClass(/page__image--loaded/);
  expect(await firstPage.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await openTab(page, 'Negozi');
  await expect(page.locator('app-store-rows button.row').first()).toBeVisible();
});

test('settings.js comes from the network first, from the cache when offline', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await appShellCached(page);
  // A deployment that changed its settings: the next start takes them.
  await context.route('**/settings.js', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    await route.fulfill({ response, body: `${text}\nwindow.VELMORA_SETTINGS.marker = 'nuovo';` });
  });
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  const marker = () =>
    page.evaluate(() => (window.VELMORA_SETTINGS as { marker?: string }).marker ?? null);
  expect(await marker()).toBe('nuovo');
  await context.unrouteAll();
  await offline(context, page);
  expect(await marker()).toBe('nuovo'); // the copy from the last time it was fetched
});

test('a new version is offered with "Nuova versione disponibile" and taken on reload', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await appShellCached(page);
  // The same files under a new manifest: what a deployment of a new version looks like.
  await context.route(/\/ngsw\.json/, async (route) => {
    const response = await route.fetch();
    const manifest = (await response.json()) as { timestamp: number };
    await route.fulfill({ response, json: { ...manifest, timestamp: manifest.timestamp + 1 } });
  });
  await page.reload();
  const offer = page.locator('.app-update');
  await expect(offer).toContainText('Nuova versione disponibile');
  if (process.env['SHOTS']) await page.screenshot({ path: `${process.env['SHOTS']}/update.png` });
  await offer.getByRole('button', { name: 'Ricarica' }).click();
  await expect(tabBar(page)).toBeVisible();
  const state = await page.evaluate(async () => (await fetch('/ngsw/state')).text());
  expect(state).toMatch(/Driver state: NORMAL/);
  await expect(page.locator('.app-update')).toHaveCount(0);
});

test('the map tiles are never kept by the worker, the flyer pictures are', async ({ page }) => {
  await firstVisit(page);
  await appShellCached(page);
  await openTab(page, 'Negozi');
  await page.locator('ion-segment-button[value="mappa"]').click();
  await expect(page.locator('app-store-map img.leaflet-tile-loaded').first()).toBeVisible();
  // A flyer picture asked for after the tiles: once it is kept, so would they be.
  await openTab(page, 'Volantini');
  await page.locator('app-promozioni button.flyer').first().click();
  await expect(page.locator('app-volantino .page__image').first()).toHaveClass(
    /page__image--loaded/,
  );
  const kept = () =>
    page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      return paths;
    });
  await expect
    .poll(async () => (await kept()).some((path) => path.startsWith('/demo-media/')))
    .toBe(true);
  expect((await kept()).filter((path) => path.startsWith('/tiles/'))).toEqual([]);
});
