// The flyers and notifications tabs in headless Chromium: from the tap on the tab to the
// first flyer cover shown; what opening the 40-page flyer downloads; the notifications list,
// plain and with a body of a megabyte.
import { PHONE, launch } from './lib/chromium.mjs';
import { LATER_RUN, seedStore } from './lib/seed.mjs';
import { startDemo } from './lib/server.mjs';
import { figure, heading } from './lib/report.mjs';
import { median, p95 } from './lib/stats.mjs';
import { NOTIFICATIONS } from '../demo-backend/data/notifications.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const API = '/api/vlm.svc/secure/';

/** A later run of the app that follows a City store, its onboarding behind it. */
async function openApp(browser, url, { routes = [] } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  for (const [pattern, handler] of routes) await context.route(pattern, handler);
  await seedStore(page, url, { ...LATER_RUN, fave: ['003'] });
  await page.goto(url);
  await page.locator('ion-tab-bar').waitFor();
  return { context, page };
}

/** Milliseconds from the tap on a tab until `ready` holds in the page. */
async function timeTab(page, label, ready, argument) {
  const start = await page.evaluate(() => performance.now());
  await page.locator('ion-tab-bar').getByRole('tab', { name: label }).click();
  await page.waitForFunction(ready, argument, { timeout: 20000 });
  return (await page.evaluate(() => performance.now())) - start;
}

const firstCoverShown = () =>
  document.querySelector('app-promozioni .flyer .flyer__image--loaded') !== null;

const rowsShown = (count) => document.querySelectorAll('app-notifiche .notifica').length === count;

export async function run() {
  const demo = await startDemo();
  const browser = await launch();
  try {
    const covers = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openApp(browser, demo.url);
      covers.push(await timeTab(page, 'Volantini', firstCoverShown));
      await context.close();
    }
    heading(`Flyers tab, tap to the first cover shown (${RUNS} runs, empty cache)`);
    figure('median', median(covers), 'ms', { aim: { max: 250 } });
    figure('p95', p95(covers), 'ms');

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
    heading('40-page flyer, 3 s after opening it on page 1 (the page shown and its neighbours)');
    figure('pages fetched of 40', fetched.size, '', { digits: 0, aim: { max: 3 } });
    figure('fetched', bytes / 1024, 'kB');
    figure('all 40 would be about', (pageSize * 40) / 1024, 'kB');
    await context.close();

    const lists = [];
    for (let i = 0; i < RUNS; i++) {
      const opened = await openApp(browser, demo.url);
      lists.push(await timeTab(opened.page, 'Notifiche', rowsShown, NOTIFICATIONS.length));
      await opened.context.close();
    }
    heading(
      `Notifications tab, tap to the ${NOTIFICATIONS.length} demo messages shown (${RUNS} runs)`,
    );
    figure('median', median(lists), 'ms', { aim: { max: 250 } });
    figure('p95', p95(lists), 'ms');

    const huge = '<p><b>Inizio</b> ' + 'Offerte di <i>Natale</i>! '.repeat(40_000) + '</p>';
    const heavy = [];
    for (let i = 0; i < RUNS; i++) {
      const opened = await openApp(browser, demo.url, {
        routes: [
          [
            `**${API}GetNotifiche`,
            (route) =>
              route.fulfill({
                contentType: 'application/json',
                body: JSON.stringify([{ Titolo: 'Grande', DataNotifica: 'oggi', CorpoHtml: huge }]),
              }),
          ],
        ],
      });
      heavy.push(await timeTab(opened.page, 'Notifiche', rowsShown, 1));
      await opened.context.close();
    }
    heading(
      `Notifications tab with one body of ${(huge.length / 1024).toFixed(0)} kB (${RUNS} runs)`,
    );
    figure('median', median(heavy), 'ms', { aim: { max: 500 } });
    figure('p95', p95(heavy), 'ms');
  } finally {
    await browser.close();
    await demo.close();
  }
}
