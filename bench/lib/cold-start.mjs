// The cold start of a built app in headless Chromium, from the navigation to the first usable
// root screen: a first run in a fresh context (empty cache), optionally the CPU slowed; or a
// later run in a context an earlier visit left (bench/lib/earlier-visit.mjs), its worker
// stopped and the HTTP cache emptied, as when the customer opens the app again after a while.
import { PHONE } from './chromium.mjs';
import { seedStore } from './seed.mjs';

/**
 * Marks `window.__firstUsable` at the first frame where a root screen can take a tap: the
 * onboarding's "Salta" or a tab of the tab bar laid out, and the point under its centre
 * belonging to it (so no splash or other cover takes the tap instead). Also records when
 * the first onboarding picture is painted (`__firstSlide`), shown for reference.
 * With `tapCard`, taps the card tab in that same frame (`__tapAt`); with `tapCard` or
 * `watchCard`, records when the card's holder is on screen (`__cardShown`). With
 * `firstTab` (a selector, and whether it names a picture), records when the first tab's
 * content is on screen (`__firstTabShown`).
 */
const READY_PROBE = ({ tapCard = false, watchCard = false, firstTab } = {}) => {
  const takesTap = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const salta = () =>
    [...document.querySelectorAll('app-funzionalita ion-footer ion-button')].find(
      (b) => b.textContent.trim() === 'Salta',
    );
  const holderShown = () => {
    const holder = document.querySelector('app-digitalcard .card-holder');
    const screen = holder?.closest('app-digitalcard');
    if (!holder || !holder.textContent.trim() || screen.classList.contains('ion-page-invisible')) {
      return false;
    }
    const box = holder.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const watchesCard = tapCard || watchCard;
  const tabShown = () => {
    const el = document.querySelector(firstTab.selector);
    if (!el || el.closest('.ion-page')?.classList.contains('ion-page-invisible')) return false;
    if (firstTab.picture && !(el.complete && el.naturalWidth > 0)) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const check = () => {
    const slide = document.querySelector('app-funzionalita .slide img');
    if (window.__firstSlide === undefined && slide?.complete && slide.naturalWidth > 0) {
      window.__firstSlide = performance.now();
    }
    const tabs = document.querySelectorAll('ion-tab-bar ion-tab-button');
    if (window.__firstUsable === undefined && (takesTap(tabs[0]) || takesTap(salta()))) {
      window.__firstUsable = performance.now();
      if (tapCard && tabs[1]) {
        window.__tapAt = performance.now();
        tabs[1].click();
      }
    }
    if (watchesCard && window.__cardShown === undefined && holderShown()) {
      window.__cardShown = performance.now();
    }
    if (firstTab && window.__firstTabShown === undefined && tabShown()) {
      window.__firstTabShown = performance.now();
    }
    const waiting =
      window.__firstUsable === undefined ||
      (firstTab && window.__firstTabShown === undefined) ||
      (slide && window.__firstSlide === undefined) ||
      (watchesCard && window.__cardShown === undefined);
    if (waiting) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/**
 * What the page had asked for by `until`: scripts and stylesheets, by their names in the
 * built app's folder (the bench counts their bytes from the built files), and their bytes
 * as sent (compressed where the server compressed them; none for files a worker answered).
 */
const CODE_BEFORE = (until) => {
  const code = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= until && /\.(m?js|css)(\?|$)/.test(new URL(e.name).pathname));
  return {
    names: code.map((e) => new URL(e.name).pathname.replace(/^\//, '')),
    bytes: code.reduce((sum, e) => sum + e.encodedBodySize, 0),
  };
};

async function measure(page, url, { cpu, cdp, probe, waitForCard }) {
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(READY_PROBE, probe);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    ({ card, tab }) =>
      window.__firstUsable !== undefined &&
      (!card || window.__cardShown !== undefined) &&
      (!tab || window.__firstTabShown !== undefined),
    { card: waitForCard, tab: !!probe.firstTab },
    { timeout: 30000, polling: 100 },
  );
  const times = await page.evaluate(() => ({
    usable: window.__firstUsable,
    slide: window.__firstSlide,
    tapAt: window.__tapAt,
    cardShown: window.__cardShown,
    firstTab: window.__firstTabShown,
  }));
  return { ...times, code: await page.evaluate(CODE_BEFORE, times.firstTab ?? times.usable) };
}

/** Opens `url` in a fresh phone context; `cpu` slows the CPU that many times. */
export async function openCold(browser, url, { cpu = 1, seed, probe = {} } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (seed) {
    await seedStore(page, url, seed);
    await cdp.send('Network.clearBrowserCache');
  }
  const waitForCard = !!(probe.tapCard || probe.watchCard);
  const result = await measure(page, url, { cpu, cdp, probe, waitForCard });
  return { ...result, context, page, cdp };
}

/** Milliseconds from navigation to the first usable root screen, the context closed. */
export async function coldStart(browser, url, options) {
  const { usable, context } = await openCold(browser, url, options);
  await context.close();
  return usable;
}

/**
 * A new page in `context`, which an earlier visit left, ready for a later run: the web app
 * worker stopped (it starts again for the page, as after the app has been closed a while)
 * and the HTTP cache emptied (the app's files come from the worker).
 */
export async function laterRunPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.send('Network.clearBrowserCache');
  return { page, cdp };
}

/**
 * A later run in `context`, which an earlier visit left: a new page, the web app worker
 * stopped (it starts again for the page, as after the app has been closed a while) and the
 * HTTP cache emptied (the app's files come from the worker). `path` is added to the app's
 * address (`?apri=carta`); `before(page)` sets the network up. The page is closed after.
 */
export async function laterRun(context, url, { cpu = 1, probe = {}, path = '', before } = {}) {
  const { page, cdp } = await laterRunPage(context);
  try {
    await before?.(page);
    const waitForCard = !!(probe.tapCard || probe.watchCard);
    const result = await measure(page, url + path, { cpu, cdp, probe, waitForCard });
    result.controlled = await page.evaluate(() => !!navigator.serviceWorker?.controller);
    return result;
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}
