// The flyers and notifications tabs in headless Chromium, beyond their first open (in
// tabs.bench.mjs): what opening the 40-page flyer downloads, and the notifications tab with
// a message whose body is a megabyte, from the tap (a real click on the tab, once the tab bar
// is there; from the tap's input time) to the message shown, with the CPU as it is and
// slowed 4x.
import { PHONE, launch } from './lib/chromium.mjs';
import { LATER_RUN, seedStore } from './lib/seed.mjs';
import { startDemo } from './lib/server.mjs';
import { figure, heading, method } from './lib/report.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BODY = method(
  'N',
  "a later run (the onboarding and picker behind it, seeded); the tab clicked once the tab bar is there; from the tap's input time until the message is in the page",
);
const API = '/api/vlm.svc/secure/';

/** A later run of the app that follows a City store, its onboarding behind it. */
async function openApp(browser, url, { routes = [], cpu = 1 } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  for (const [pattern, handler] of routes) await context.route(pattern, handler);
  await seedStore(page, url, { ...LATER_RUN, fave: ['003'] });
  await page.addInitScript(() =>
    addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), {
      capture: true,
      passive: true,
    }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  await page.locator('ion-tab-bar').waitFor();
  return { context, page };
}

/**
 * Milliseconds from the tap on a tab (its input time) until `ready` holds in the page,
 * checked once a frame (`ready` returns the page's time when it holds).
 */
async function timeTab(page, label, ready, argument) {
  await page.locator('ion-tab-bar').getByRole('tab', { name: label }).click();
  const shown = await page.waitForFunction(ready, argument, { timeout: 20000, polling: 'raf' });
  const shownAt = await shown.jsonValue();
  return shownAt - (await page.evaluate(() => window.__tapAt));
}

const rowsShown = (count) =>
  document.querySelectorAll('app-notifiche .notifica').length === count && performance.now();

export async function run() {
  const demo = await startDemo();
  const browser = await launch();
  try {
    // Opening the 40-page flyer: what the pages cost on the network while one is read.
    const { context, page } = await openApp(browser, demo.url);
    const fetched = new Map();
    page.on('response', async (response) => {
      if (!/\/sottocosto\/page-\d+\.jpg$/.test(response.url())) return;
      const body = await response.body().catch(() => Buffer.alloc(0));
      fetched.set(response.url(), body.length);
    });
    await page.locator('ion-tab-bar').getByRole('tab', { name: 'Volantini' }).click();
    await page
      .locator('app-promozioni .flyer', { hasText: 'Sottocosto: i prezzi più bassi' })
      .click();
    await page.getByAltText('Pagina 1 di 40').waitFor();
    await page.waitForTimeout(3000);
    const bytes = [...fetched.values()].reduce((sum, n) => sum + n, 0);
    const pageSize = bytes / Math.max(1, fetched.size);
    heading('40-page flyer, 3 s after opening it on page 1 (the page shown and its neighbours)', {
      short: '40-page flyer',
    });
    figure('pages fetched of 40', fetched.size, '', { digits: 0, aim: { max: 3 } });
    figure('fetched', bytes / 1024, 'kB');
    figure('all 40 would be about', (pageSize * 40) / 1024, 'kB');
    await context.close();

    const huge = '<p><b>Inizio</b> ' + 'Offerte di <i>Natale</i>! '.repeat(40_000) + '</p>';
    for (const cpu of [1, 4]) {
      const heavy = [];
      for (let i = 0; i < RUNS; i++) {
        const opened = await openApp(browser, demo.url, {
          cpu,
          routes: [
            [
              `**${API}GetNotifiche`,
              (route) =>
                route.fulfill({
                  contentType: 'application/json',
                  body: JSON.stringify([
                    { Titolo: 'Grande', DataNotifica: 'oggi', CorpoHtml: huge },
                  ]),
                }),
            ],
          ],
        });
        heavy.push(await timeTab(opened.page, 'Notifiche', rowsShown, 1));
        await opened.context.close();
      }
      const slowed = cpu === 1 ? 'CPU as it is' : `CPU slowed ${cpu}x`;
      heading(
        `Notifications tab with one body of ${(huge.length / 1024).toFixed(0)} kB, tap to the message shown, ${slowed} (median of ${RUNS})`,
        { short: `Notifications, a ${(huge.length / 1024).toFixed(0)} kB body, ${cpu}x` },
      );
      figure('tap to the message shown', heavy, 'ms', {
        aim: cpu === 4 ? { max: 500 } : undefined,
        how: BODY,
      });
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}
