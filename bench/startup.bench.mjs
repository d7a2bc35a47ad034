// Initial JavaScript of the built app, and the cold start in headless Chromium from the
// navigation to the first usable root screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { PHONE, launch } from './lib/chromium.mjs';
import { startDemo } from './lib/server.mjs';
import { kb, median, ms, p95 } from './lib/stats.mjs';

const DIST = new URL('../dist/velmora-app/browser/', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

function initialScripts() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const names = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const name of names) {
    const bytes = readFileSync(join(DIST, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes).length;
  }
  return { files: names.size, raw, gzip, brotli };
}

// Marks the moment the root screen is there and can be used: the splash gone and, for the
// tab shell, its tab bar laid out; for the first run, the first onboarding slide painted.
const READY_PROBE = () => {
  const check = () => {
    const splash = document.getElementById('app-splash');
    const tabs = document.querySelector('ion-tab-bar');
    const slide = document.querySelector('app-funzionalita swiper-slide img');
    const shown = (el) => el && el.getBoundingClientRect().height > 0;
    const imageReady = slide && slide.complete && slide.naturalWidth > 0;
    if (
      (!splash || splash.classList.contains('app-splash--hidden')) &&
      (shown(tabs) || imageReady)
    ) {
      window.__firstUsable = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function coldStart(browser, url, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState });
  const page = await context.newPage();
  await page.addInitScript(READY_PROBE);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstUsable !== undefined, null, { timeout: 20000 });
  const time = await page.evaluate(() => window.__firstUsable);
  return { time, context, page };
}

export async function run() {
  const scripts = initialScripts();
  console.log('Initial JavaScript');
  console.log(
    `  ${scripts.files} files: ${kb(scripts.raw)} raw, ${kb(scripts.gzip)} gzip, ${kb(scripts.brotli)} brotli`,
  );

  const demo = await startDemo();
  const browser = await launch();
  try {
    const first = [];
    let state;
    for (let i = 0; i < RUNS; i++) {
      const { time, context, page } = await coldStart(browser, demo.url);
      first.push(time);
      if (!state) {
        await page.getByRole('button', { name: 'Salta' }).click();
        await page.locator('ion-tab-bar').waitFor();
        state = await context.storageState({ indexedDB: true });
      }
      await context.close();
    }
    const later = [];
    for (let i = 0; i < RUNS; i++) {
      const { time, context } = await coldStart(browser, demo.url, state);
      later.push(time);
      await context.close();
    }
    console.log(`Cold start to the first usable root screen (${RUNS} runs each, empty cache)`);
    console.log(`  first run (onboarding): median ${ms(median(first))}, p95 ${ms(p95(first))}`);
    console.log(`  later run (tab shell):  median ${ms(median(later))}, p95 ${ms(p95(later))}`);
  } finally {
    await browser.close();
    await demo.close();
  }
}
