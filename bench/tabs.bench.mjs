// The first open of each tab on a later run, once the start is over and the idle-time
// loads are done (no request for half a second): from the tap to the tab's screen laid out
// on the next frame, with the CPU as it is and slowed 4x, beside the bare app's second tab.
import { startBareApp } from './lib/bare-app.mjs';
import { launch } from './lib/chromium.mjs';
import { openCold } from './lib/cold-start.mjs';
import { figure, heading } from './lib/report.mjs';
import { LATER_RUN } from './lib/seed.mjs';
import { startDemo } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Tab position, label, the screen's element; the stores tab's code is preloaded after the others. */
const TABS = [
  [1, 'Carta fedeltà', 'app-user-login'],
  [2, 'Volantini', 'app-promozioni'],
  [3, 'Punti vendita (preloaded last, map apart)', 'app-puntivendita'],
  [4, 'Notifiche', 'app-notifiche'],
  [5, 'Lista della spesa', 'app-listaspesa'],
];

/** Taps tab `index`; resolves with the ms until `selector` is laid out and shown. */
const OPEN_TAB = ({ index, selector }) =>
  new Promise((resolve) => {
    const start = performance.now();
    document.querySelectorAll('ion-tab-bar ion-tab-button')[index].click();
    const check = () => {
      const screen = document.querySelector(selector);
      const box = screen?.getBoundingClientRect();
      if (box && box.height > 0 && !screen.classList.contains('ion-page-invisible')) {
        resolve(performance.now() - start);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

async function firstOpens(browser, url, cpu, tabs, seed) {
  const { context, page } = await openCold(browser, url, { cpu, seed });
  await page.waitForLoadState('networkidle');
  const times = [];
  for (const [index, , selector] of tabs) {
    times.push(await page.evaluate(OPEN_TAB, { index, selector }));
    await page.waitForLoadState('networkidle');
  }
  await context.close();
  return times;
}

export async function run() {
  const demo = await startDemo();
  const bare = await startBareApp();
  const browser = await launch();
  try {
    for (const cpu of [1, 4]) {
      const app = TABS.map(() => []);
      const base = [];
      for (let i = 0; i < RUNS; i++) {
        (await firstOpens(browser, demo.url, cpu, TABS, LATER_RUN)).forEach((t, k) =>
          app[k].push(t),
        );
        base.push(...(await firstOpens(browser, bare.url, cpu, [[1, 'Tab 2', 'app-tab2']])));
      }
      const slowed = cpu === 1 ? 'CPU as it is' : `CPU slowed ${cpu}x`;
      heading(`First open of a tab, tap to its screen shown, ${slowed} (median of ${RUNS})`);
      const aim = cpu === 1 ? 100 : 400;
      figure('bare app, Tab 2', median(base), 'ms');
      TABS.forEach(([, label], k) => figure(label, median(app[k]), 'ms', { aim: { max: aim } }));
    }
  } finally {
    await browser.close();
    await bare.close();
    await demo.close();
  }
}
