// The shopping list with 300 items, each with a 30 KB photo, stored the way earlier
// versions stored it (photos inline): in headless Chromium against the built app, at full
// speed and with the CPU slowed 4x as on a mid-range phone. Figures: the tab tapped until
// the newest row shows (the first open also moves the list to the new form, photos apart),
// long tasks while it opens, how many rows the page holds, search results opening and
// closing over the list, and a tap on plus until the new quantity is stored.
import { PHONE, launch } from './lib/chromium.mjs';
import { startDemo } from './lib/server.mjs';
import { figure, heading, method } from './lib/report.mjs';
import { kb, median, ms, p95 } from './lib/stats.mjs';

const ITEMS = 300;
const PHOTO_BYTES = 30 * 1024;
const RUNS = Number(process.env.BENCH_RUNS ?? 20);
/** The first open is measured this many times, each in a fresh context: its aim holds for every one. */
const FIRST_OPENS = Number(process.env.BENCH_FIRST_OPENS ?? 5);
const NEWEST = `Prodotto di prova numero ${ITEMS}`;

// Records when each read of `my-prod` from IndexedDB has been delivered and each write
// committed, and every long task. The move of an old list has settled once the page has
// written the new list, or has read it in the new form (moved beside the page, by a worker):
// `__listSettled` records both.
const WRITE_PROBE = () => {
  window.__listReads = [];
  window.__listWrites = [];
  window.__listSettled = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    const request = get.call(this, key);
    if (key === 'my-prod') {
      request.addEventListener('success', () => {
        window.__listReads.push(performance.now());
        const list = request.result;
        const inline = (item) => typeof item?.photourl === 'string' && item.photourl.length > 64;
        if (Array.isArray(list) && !list.some(inline)) window.__listSettled.push(performance.now());
      });
    }
    return request;
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (key === 'my-prod') {
      this.transaction.addEventListener('complete', () => {
        window.__listWrites.push(performance.now());
        window.__listSettled.push(performance.now());
      });
    }
    return request;
  };
};

/**
 * Stores 300 items whose photos are distinct JPEGs of about 30 KB each: inline, as earlier
 * versions did, or (`apart`) in the new form, each photo under its product code.
 */
async function seed(page, { apart = false } = {}) {
  return page.evaluate(
    async ({ items, photoBytes, apart }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext('2d');
      const photo = (seed) => {
        // Noise compresses badly, so the quality sets the size: search for ~30 KB.
        const pixels = context.createImageData(320, 240);
        let x = seed * 2654435761;
        for (let i = 0; i < pixels.data.length; i++) {
          x = (x * 1103515245 + 12345) >>> 0;
          pixels.data[i] = i % 4 === 3 ? 255 : 96 + ((x >>> 24) & 63);
        }
        context.putImageData(pixels, 0, 0);
        let low = 0.05;
        let high = 1;
        let best = '';
        for (let step = 0; step < 8; step++) {
          const quality = (low + high) / 2;
          const base64 = canvas.toDataURL('image/jpeg', quality).split(',')[1];
          best = base64;
          if ((base64.length * 3) / 4 > photoBytes) high = quality;
          else low = quality;
        }
        return best;
      };
      const list = Array.from({ length: items }, (_, i) => ({
        Codice: String(8010000000000 + i),
        Descrizione: `Prodotto di prova numero ${i + 1}`,
        Prezzo: 1.5,
        q: 1,
        photourl: 'data:image/jpg;base64,' + photo(i + 1),
        checked: false,
      }));
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('velmora', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('values', 'readwrite');
        const values = tx.objectStore('values');
        values.put('1', 'firstopen');
        values.put('1', 'firstopen_selectpvd');
        values.put(['078'], 'fave');
        if (apart) {
          for (const item of list) values.put(item.photourl, `my-prod-foto:${item.Codice}`);
          const kept = list.map((item) => ({
            ...item,
            photourl: 'data:image/jpg;base64,',
            photo_stored: true,
          }));
          values.put(kept, 'my-prod');
        } else values.put(list, 'my-prod');
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return list.reduce((sum, item) => sum + item.photourl.length, 0);
    },
    { items: ITEMS, photoBytes: PHOTO_BYTES, apart },
  );
}

/** Taps plus on the first row: until the badge changes, the next frame, and the write. */
async function tapPlus(page) {
  return page.evaluate(async () => {
    const row = document.querySelector('app-listaspesa .row');
    const badge = row.querySelector('.count');
    const plus = row.querySelector('.plus');
    const before = badge.textContent.trim();
    const writes = window.__listWrites.length;
    const reads = window.__listReads.length;
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (badge.textContent.trim() !== before) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(badge, { childList: true, characterData: true, subtree: true });
    });
    const start = performance.now();
    plus.click();
    const badgeAt = await shown;
    const frameAt = await new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    );
    while (window.__listWrites.length === writes) await new Promise((r) => setTimeout(r, 1));
    return {
      badge: badgeAt - start,
      frame: frameAt - start,
      read: window.__listReads[reads] - start,
      stored: window.__listWrites[writes] - start,
      shown: Number(badge.textContent.trim()),
      expected: Number(before) + 1,
    };
  });
}

/** Resolves with the page time at which the newest row is on screen, its name shown. */
const NEWEST_SHOWN = (name) =>
  new Promise((resolve) => {
    const look = () => {
      const row = document.querySelector('app-listaspesa .row .name');
      const box = row?.getBoundingClientRect();
      if (row && row.textContent.trim() === name && box.height > 0 && box.top < innerHeight) {
        resolve(performance.now());
      } else requestAnimationFrame(look);
    };
    look();
  });

/** Taps the list tab: until the newest row shows, and the long tasks until all is written. */
async function openList(page, { moves, afterTap = () => undefined }) {
  await page.evaluate(() =>
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    }),
  );
  const shown = page.evaluate(NEWEST_SHOWN, NEWEST);
  await page.getByRole('tab', { name: 'Lista della spesa' }).click();
  afterTap();
  const shownAt = await shown;
  // The first open moves the old list: it has settled once the page has the new list.
  if (moves)
    await page.waitForFunction(() => window.__listSettled.length > 0, null, { timeout: 60000 });
  // Long tasks still running are counted too: wait for a quiet half second.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  return page.evaluate((shownAt) => {
    const from = window.__tapAt;
    const until = performance.now();
    const tasks = window.__longTasks.filter(([start]) => start >= from - 50 && start <= until);
    return {
      shown: shownAt - from,
      longTasks: tasks.reduce((sum, [, duration]) => sum + duration, 0),
      longest: Math.max(0, ...tasks.map(([, duration]) => duration)),
      rows: document.querySelectorAll('app-listaspesa .row').length,
      moved: window.__listSettled.length > 0 ? window.__listSettled[0] - from : undefined,
    };
  }, shownAt);
}

/** A search over the list and closing its results: times, and rows rebuilt meanwhile. */
async function searchAndClose(page) {
  await page.evaluate(() => {
    for (const row of document.querySelectorAll('app-listaspesa .row')) row.__kept = true;
  });
  const input = page.getByRole('searchbox', { name: 'Ricerca il prodotto' });
  await input.fill('pandoro');
  const start = Date.now();
  await input.press('Enter');
  await page.locator('app-listaspesa ion-list.results ion-item').nth(2).waitFor();
  const opened = Date.now() - start;
  const closing = Date.now();
  await page.getByRole('button', { name: 'Chiudi la ricerca' }).click();
  await page.locator('app-listaspesa .row').first().waitFor({ state: 'visible' });
  const closed = Date.now() - closing;
  const rebuilt = await page.evaluate(
    () => [...document.querySelectorAll('app-listaspesa .row')].filter((row) => !row.__kept).length,
  );
  return { opened, closed, rebuilt };
}

const LIST = method(
  'SL',
  'the 300-item shopping list: the tab clicked through the browser once the tab bar is there, from the pointerdown to the first frame the newest row is on screen, long tasks until a quiet half second after the list has settled; plus and the search made in the page, timed to the change shown or stored',
);
const aim = (label, value, unit, limit, row = label.trim()) =>
  figure(label, Number(value), unit, {
    aim: { max: limit },
    digits: Number.isInteger(Number(value)) ? 0 : 1,
    row,
    how: LIST,
  });
const fig = (value) => (Math.round(value * 10) / 10).toString();

/** The old list's first open alone, in a fresh context: tapped as the tab bar shows. */
async function firstOpenAlone(browser, demo, rate) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(WRITE_PROBE);
    await page.goto(demo.url + 'settings.js');
    await seed(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(demo.url);
    await page.locator('ion-tab-bar').waitFor();
    return await openList(page, { moves: true });
  } finally {
    await context.close();
  }
}

async function measure(browser, demo, rate) {
  const firsts = [];
  for (let i = 1; i < FIRST_OPENS; i++) firsts.push(await firstOpenAlone(browser, demo, rate));
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(WRITE_PROBE);
    await page.goto(demo.url + 'settings.js');
    const photoText = await seed(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(demo.url);
    await page.locator('ion-tab-bar').waitFor();
    const first = await openList(page, { moves: true });
    firsts.push(first);

    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    const later = await openList(page, { moves: false });

    // The same old list again, the tab tapped once the app has moved it while idle after
    // start, as when the customer takes a moment before opening the list.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await seed(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    await page.waitForFunction(() => window.__listSettled.length > 0, null, { timeout: 60000 });
    const afterIdleMove = await openList(page, { moves: false });

    for (let i = 0; i < 3; i++) await tapPlus(page);
    const taps = [];
    for (let i = 0; i < RUNS; i++) {
      const tap = await tapPlus(page);
      if (tap.shown !== tap.expected)
        throw new Error(`badge shows ${tap.shown}, not ${tap.expected}`);
      taps.push(tap);
    }
    const results = await searchAndClose(page);

    const cpuText = rate === 1 ? 'CPU as it is' : `CPU ${rate}x`;
    heading(
      `Shopping list of ${ITEMS} items with ${kb(PHOTO_BYTES)} photos (${kb(photoText)} of photo text), stored inline as earlier versions did; CPU ${rate === 1 ? 'at full speed' : `slowed ${rate}x`}`,
      { short: `Shopping list, ${cpuText}` },
    );
    aim(
      `first open, tapped as the tab bar shows (the old list moved meanwhile): until the newest row shows, median of ${firsts.length}`,
      fig(median(firsts.map((f) => f.shown))),
      'ms',
      500,
      'first open: newest row shown',
    );
    aim(
      `  long tasks while it opens and moves, the most of ${firsts.length} runs (${firsts.map((f) => fig(f.longTasks)).join(', ')} ms)`,
      fig(Math.max(...firsts.map((f) => f.longTasks))),
      'ms',
      250,
      'first open: long tasks, every run',
    );
    console.log(
      `  the move settled (the new list in the page), from the tap: ${ms(first.moved)}; longest task ${ms(first.longest)}`,
    );
    aim(
      'later open: tab tapped until the newest row shows',
      fig(later.shown),
      'ms',
      500,
      'later open: newest row shown',
    );
    aim('  long tasks while it opens', fig(later.longTasks), 'ms', 250, 'later open: long tasks');
    console.log(`  later open, longest task ${ms(later.longest)}`);
    aim(
      'first open once the app moved the old list while idle: until the newest row shows',
      fig(afterIdleMove.shown),
      'ms',
      500,
      'after the idle move: newest row shown',
    );
    aim(
      '  long tasks while it opens',
      fig(afterIdleMove.longTasks),
      'ms',
      250,
      'after the idle move: long tasks',
    );
    aim(`rows in the page for ${ITEMS} items`, later.rows, 'rows', 40);
    aim('search results shown after Enter (with the back-end)', results.opened, 'ms', 500);
    aim('results closed until the list shows', results.closed, 'ms', 200);
    aim('rows rebuilt by opening and closing the results', results.rebuilt, 'rows', 0);
    aim(
      `quantity change, tap until stored (median of ${RUNS})`,
      fig(median(taps.map((t) => t.stored))),
      'ms',
      20,
    );
    aim(
      '  the same, p95',
      fig(p95(taps.map((t) => t.stored))),
      'ms',
      20,
      'quantity change stored, p95',
    );
    console.log(
      `  tap on plus until the badge shows it: median ${ms(median(taps.map((t) => t.badge)))}`,
    );
  } finally {
    await context.close();
  }
}

/**
 * The old list opened with the tap landing while it is being moved: the move has started
 * (its worker asked for) when the tab is tapped, and the worker's script is held until then.
 * Where no worker is asked for within 5 s (a list moved on the page), the tap comes then,
 * and the figure is not one of a tap during the move.
 */
async function openWhileMoving(browser, demo, rate, { apart = false } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(WRITE_PROBE);
    let release;
    const tapped = new Promise((resolve) => (release = resolve));
    let asked;
    const workerAsked = new Promise((resolve) => (asked = resolve));
    await page.route(/\/worker-[\w-]+\.js$/, async (route) => {
      asked(true);
      await tapped;
      await route.continue();
    });
    await page.goto(demo.url + 'settings.js');
    await seed(page, { apart });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(demo.url);
    await page.locator('ion-tab-bar').waitFor();
    const held = await Promise.race([
      workerAsked,
      new Promise((resolve) => setTimeout(() => resolve(false), 5000)),
    ]);
    const open = await openList(page, { moves: !apart, afterTap: release });
    return { ...open, held };
  } finally {
    await context.close();
  }
}

export async function run() {
  const demo = await startDemo();
  const browser = await launch();
  try {
    // BENCH_CPU=4 measures only the slowed CPU.
    const rates = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
    for (const rate of rates) {
      await measure(browser, demo, rate);
      const during = await openWhileMoving(browser, demo, rate);
      aim(
        `tapped while the old list is being moved${during.held ? ' (its worker held until the tap)' : ''}: until the newest row shows`,
        fig(during.shown),
        'ms',
        500,
        'tapped during the move: newest row shown',
      );
      aim(
        '  long tasks while it opens and moves',
        fig(during.longTasks),
        'ms',
        250,
        'tapped during the move: long tasks',
      );
      console.log(
        `  the move settled, from the tap: ${ms(during.moved)}; longest task ${ms(during.longest)}`,
      );
      // For comparison: the same tap, as the tab bar shows, on a list already in the new form.
      const control = await openWhileMoving(browser, demo, rate, { apart: true });
      console.log(
        `  for comparison, the same tap with nothing to move (the list already in the new form): newest row ${ms(control.shown)}, long tasks ${ms(control.longTasks)}, longest ${ms(control.longest)}`,
      );
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}
