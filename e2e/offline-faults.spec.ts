import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import {
  API,
  afterNextFrame,
  recordOperations,
  seedStore,
  storedValues,
  tabBar,
} from './helpers/app';
import { alert, answerAlert, openLogin, typeLogin, GIULIA, cardScreen } from './helpers/account';
import { openTab } from './helpers/screens';
import { row } from './helpers/stores';
import { workerInstalledWithoutCopy } from './helpers/worker';

const LATER_RUN = { firstopen: '1', firstopen_selectpvd: '1' };
/** The catalogue's calls: not the registration's, nor the messages fetched for their count. */
const mainOperations = (seen: { operation: string }[]) =>
  seen.map((o) => o.operation).filter((o) => !o.startsWith('Registra') && o !== 'GetNotifiche');
const failed = (page: Page) => page.locator('app-load-failed');

/** With SHOTS=dir set, keeps a picture of the screen for a person to look at. */
async function shot(page: Page, name: string) {
  const dir = process.env['SHOTS'];
  if (dir) await page.screenshot({ path: `${dir}/${name}` });
}

test('the loading picture is 60 px while a call is under way, and named for screen readers', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await openLogin(page);
  await page.route(`**${API}Login`, async (route) => {
    await held;
    await route.continue();
  });
  await typeLogin(page, GIULIA.email, GIULIA.password);
  const overlay = page.getByRole('dialog', { name: 'Caricamento in corso' });
  await expect(overlay).toBeAttached();
  const drawn = await page
    .locator('ion-loading.app-loading .loading-wrapper')
    .evaluate((wrapper) => {
      const before = getComputedStyle(wrapper, '::before');
      return { width: before.width, height: before.height, image: before.backgroundImage };
    });
  expect(drawn).toEqual({
    width: '60px',
    height: '60px',
    image: expect.stringContaining('/assets/imgs/loadingx.svg'),
  });
  // The words are read out, not shown.
  const words = await page.locator('ion-loading .loading-content').boundingBox();
  expect(words!.width * words!.height).toBeLessThanOrEqual(1);
  await expect(page.locator('ion-loading img')).toHaveCount(0);
  release();
  await expect(cardScreen(page).locator('.card-holder')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

for (const worker of [false, true]) {
  test.describe(worker ? 'with the web app worker in control' : 'with the worker blocked', () => {
    test.use({ serviceWorkers: worker ? 'allow' : 'block' });

    // With the worker: a visit before, which installed it; no copy of the catalogue kept
    // (a start with one draws it, see till.spec.ts).
    test.beforeEach(async ({ page }) => {
      if (worker) await workerInstalledWithoutCopy(page);
    });

    test.describe('a catalogue that could not be loaded', () => {
      test('stores and flyers say so; Riprova loads both lists for every screen', async ({
        page,
        context,
      }) => {
        const seen = recordOperations(page);
        await context.route(`**${API}InfoPDV`, (route) => route.abort('internetdisconnected'));
        await seedStore(page, { ...LATER_RUN, fave: ['003'] });
        await page.goto('/');
        await expect(tabBar(page)).toBeVisible();

        await openTab(page, 'Negozi');
        const stores = page.locator('app-puntivendita');
        await expect(stores.locator('app-load-failed')).toContainText(
          'Non è stato possibile caricare i punti vendita.',
        );
        await expect(stores.getByText('Nessun punto vendita trovato')).toHaveCount(0);
        await shot(page, 'stores-failed.png');

        await openTab(page, 'Volantini');
        const flyers = page.locator('app-promozioni');
        await expect(flyers.locator('app-load-failed')).toContainText(
          'Non è stato possibile caricare i volantini.',
        );
        await expect(flyers.getByText('Al momento non ci sono promozioni in corso')).toHaveCount(0);
        await shot(page, 'flyers-failed.png');

        // Still failing: the message stays, nothing else shows.
        await flyers.getByRole('button', { name: 'Riprova' }).click();
        await expect.poll(() => mainOperations(seen)).toEqual(['InfoPDV', 'InfoPDV']);
        await expect(flyers.locator('app-load-failed')).toBeVisible();

        await context.unroute(`**${API}InfoPDV`);
        await flyers.getByRole('button', { name: 'Riprova' }).click();
        await expect(flyers.locator('button.flyer').first()).toBeVisible();
        expect(mainOperations(seen)).toEqual(['InfoPDV', 'InfoPDV', 'InfoPDV', 'HomeGallery']);
        await expect(flyers.locator('app-load-failed')).toHaveCount(0);

        // The stores tab holds the same cached list: filled, with the follow marks of `fave`.
        await openTab(page, 'Negozi');
        await expect(stores.locator('app-load-failed')).toHaveCount(0);
        await expect(row(page, 'Milano Navigli').locator('.heart')).toBeVisible();
        expect(await page.locator('app-store-rows button.row').count()).toBeGreaterThan(3);
      });

      test('a failed gallery alone: stores shown, flyers say so, pull to refresh retries', async ({
        page,
        context,
      }) => {
        const seen = recordOperations(page);
        await context.route(`**${API}HomeGallery`, (route) =>
          route.fulfill({ status: 503, body: 'down' }),
        );
        await seedStore(page, LATER_RUN);
        await page.goto('/');
        await answerAlert(page, 'Errore', 'Errore connessione internet');
        await openTab(page, 'Volantini');
        const flyers = page.locator('app-promozioni');
        await expect(flyers.locator('app-load-failed')).toBeVisible();
        await context.unroute(`**${API}HomeGallery`);
        await pullDown(page, flyers.locator('ion-content'));
        await expect(flyers.locator('button.flyer').first()).toBeVisible();
        expect(mainOperations(seen)).toEqual(['InfoPDV', 'HomeGallery', 'InfoPDV', 'HomeGallery']);
      });
    });

    test('notifications that could not be loaded say so; Riprova loads them', async ({
      page,
      context,
    }) => {
      await context.route(`**${API}GetNotifiche`, (route) => route.abort('internetdisconnected'));
      await seedStore(page, LATER_RUN);
      await page.goto('/');
      await openTab(page, 'Notifiche');
      const screen = page.locator('app-notifiche');
      await expect(screen.locator('app-load-failed')).toContainText(
        'Non è stato possibile caricare le notifiche.',
      );
      await shot(page, 'notifications-failed.png');
      await context.unroute(`**${API}GetNotifiche`);
      await screen.getByRole('button', { name: 'Riprova' }).click();
      await expect(screen.locator('article.notifica').first()).toBeVisible();
      await expect(failed(page)).toHaveCount(0);
    });
  });
}

test('a code chunk that cannot be loaded: a message with Ricarica, which starts the app', async ({
  page,
}) => {
  const initial = await startupFiles(page);
  await page.route(/\/chunk-[\w-]+\.js$/, (route) => {
    const file = new URL(route.request().url()).pathname.slice(1);
    return initial.has(file) ? route.continue() : route.abort('internetdisconnected');
  });
  await seedStore(page, LATER_RUN);
  await page.goto('/');
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText("Non è stato possibile aprire l'app");
  await expect(page.locator('#app-splash:not(.app-splash--hidden)')).toHaveCount(0);
  await shot(page, 'chunk-failed.png');
  await page.unrouteAll();
  await notice.getByRole('button', { name: 'Ricarica' }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the app code itself cannot be loaded: the splash offers Ricarica', async ({ page }) => {
  test.setTimeout(45_000);
  // A file the app's entry needs before anything runs: a chunk it imports, or itself.
  const startup = [...(await startupFiles(page))];
  const needed = startup.find((file) => file.startsWith('chunk-')) ?? startup[0];
  await page.route(`**/${needed}`, (route) => route.abort('internetdisconnected'));
  await seedStore(page, LATER_RUN);
  await page.goto('/');
  const reload = page.locator('#app-splash').getByRole('link', { name: 'Ricarica' });
  await expect(reload).toBeHidden();
  await expect(reload).toBeVisible({ timeout: 20_000 });
  await shot(page, 'splash-stuck.png');
  await page.unrouteAll();
  await reload.click();
  await expect(tabBar(page)).toBeVisible();
});

test('IndexedDB that never answers: the app reaches the tab shell', async ({ page }) => {
  await page.addInitScript(() => {
    // A request that never fires any of its events, as a stuck engine gives.
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  });
  const started = Date.now();
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 8000 });
  expect(Date.now() - started).toBeLessThan(8000);
  await expect(page.locator('#app-splash:not(.app-splash--hidden)')).toHaveCount(0);
});

/** The code files the app needs before anything shows: main and what it imports statically. */
async function startupFiles(page: Page): Promise<Set<string>> {
  const index = await (await page.request.get('/')).text();
  const main = /(main-[\w-]+\.js)/.exec(index)?.[1];
  if (!main) throw new Error('no main file in index.html');
  const files = new Set<string>();
  const pending = [main];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const code = await (await page.request.get(`/${file}`)).text();
    // Static imports only: `import("./chunk-….js")` is a lazy part.
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/(chunk-[\w-]+\.js)"/g)) {
      pending.push(match[1]);
    }
  }
  return files;
}

/** Makes the key-value store refuse to write `key`: a full disk, or an aborted transaction. */
async function failWrites(page: Page, key: string, how: 'quota' | 'abort') {
  await page.addInitScript(
    ({ key, how }) => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, stored?: IDBValidKey) {
        if (stored !== key) return put.call(this, value, stored);
        if (how === 'quota')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        const request = put.call(this, value, stored);
        this.transaction.abort();
        return request;
      };
    },
    { key, how },
  );
}

for (const how of ['quota', 'abort'] as const) {
  test(`a follow that cannot be stored (${how}): a short message, the stored list stays`, async ({
    page,
  }) => {
    await seedStore(page, { ...LATER_RUN, fave: ['005'] });
    await failWrites(page, 'fave', how);
    await page.goto('/');
    await openTab(page, 'Negozi');
    await row(page, 'Milano Navigli').click();
    await page.locator('app-pvdetail').getByRole('button', { name: 'Segui' }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Non è stato possibile salvare i dati sul telefono. I dati salvati prima restano.',
    );
    await shot(page, `storage-failed-${how}.png`);
    expect((await storedValues(page))['fave']).toEqual(['005']);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The page shows what is stored: the store is not followed.
    const detail = page.locator('app-pvdetail');
    await expect(detail.getByRole('button', { name: 'Segui', exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Non seguire più' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(row(page, 'Milano Navigli').locator('.heart')).toHaveCount(0);
    await expect(row(page, 'Milano Bicocca').locator('.heart')).toHaveCount(1);
  });
}

test('a login whose customer record cannot be stored says so', async ({ page }) => {
  await failWrites(page, 'userdata', 'quota');
  await openLogin(page);
  await typeLogin(page, GIULIA.email, GIULIA.password);
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Non è stato possibile salvare i dati sul telefono. I dati salvati prima restano.',
  );
  await expect(cardScreen(page)).toHaveCount(0);
  expect((await storedValues(page))['userdata']).toBeUndefined();
});

/** Pulls the content down to refresh, as a finger does; the refresher must take the pull. */
async function pullDown(page: Page, content: ReturnType<Page['locator']>) {
  type Refresher = HTMLElement & { disabled?: boolean; gesture?: object; refreshed?: boolean };
  const refresher = content.locator('ion-refresher');
  // A pull is taken once the refresher is enabled and has its gesture: the toolkit sets the
  // gesture up only after its content's scroller is found and the gesture code is fetched, a
  // file of its own that a loaded machine (or a slow network) brings well after the refresher
  // is drawn. A pull before then goes nowhere, for a customer too.
  await expect
    .poll(() => refresher.evaluate((el: Refresher) => !el.disabled && el.gesture !== undefined))
    .toBe(true);
  await refresher.evaluate((el: Refresher) =>
    el.addEventListener('ionRefresh', () => (el.refreshed = true), { once: true }),
  );
  await dragDown(page, content);
  await expect.poll(() => refresher.evaluate((el: Refresher) => el.refreshed === true)).toBe(true);
}

/** One drag of the content down from its top. */
async function dragDown(page: Page, content: ReturnType<Page['locator']>) {
  await afterNextFrame(page);
  const box = await content.boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const touch = await page.context().newCDPSession(page);
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 15 }],
      });
      await afterNextFrame(page);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}
