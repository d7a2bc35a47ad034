// The cold start of a built app in headless Chromium: a fresh context (empty cache) per
// run, optionally the CPU slowed, from the navigation to the first usable root screen.
import { PHONE } from './chromium.mjs';
import { seedStore } from './seed.mjs';

/**
 * Marks `window.__firstUsable` at the first frame where a root screen can take a tap: the
 * onboarding's "Salta" or a tab of the tab bar laid out, and the point under its centre
 * belonging to it (so no splash or other cover takes the tap instead). Also records when
 * the first onboarding picture is painted (`__firstSlide`), shown for reference.
 */
const READY_PROBE = () => {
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
  const check = () => {
    const slide = document.querySelector('app-funzionalita .slide img');
    if (window.__firstSlide === undefined && slide?.complete && slide.naturalWidth > 0) {
      window.__firstSlide = performance.now();
    }
    if (
      window.__firstUsable === undefined &&
      (takesTap(document.querySelector('ion-tab-bar ion-tab-button')) || takesTap(salta()))
    ) {
      window.__firstUsable = performance.now();
    }
    if (window.__firstUsable === undefined || (slide && window.__firstSlide === undefined)) {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
};

/** Opens `url` in a fresh phone context; `cpu` slows the CPU that many times. */
export async function openCold(browser, url, { cpu = 1, seed } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (seed) {
    await seedStore(page, url, seed);
    await cdp.send('Network.clearBrowserCache');
  }
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(READY_PROBE);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstUsable !== undefined, null, { timeout: 30000 });
  const { usable, slide } = await page.evaluate(() => ({
    usable: window.__firstUsable,
    slide: window.__firstSlide,
  }));
  return { usable, slide, context, page, cdp };
}

/** Milliseconds from navigation to the first usable root screen, the context closed. */
export async function coldStart(browser, url, options) {
  const { usable, context } = await openCold(browser, url, options);
  await context.close();
  return usable;
}
