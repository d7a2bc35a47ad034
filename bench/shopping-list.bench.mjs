// The shopping list with 300 items, each with a 30 KB photo held inline: the time of a
// change stored with `updateItem` (the whole list read and rewritten, photos included) and
// of a tap on plus until the badge shows the new number, in headless Chromium against the
// built app.
import { PHONE, launch } from './lib/chromium.mjs';
import { startDemo } from './lib/server.mjs';
import { kb, median, ms, p95 } from './lib/stats.mjs';

const ITEMS = 300;
const PHOTO_BYTES = 30 * 1024;
const RUNS = Number(process.env.BENCH_RUNS ?? 30);

// Records when each read of `my-prod` from IndexedDB has been delivered and each write
// committed.
const WRITE_PROBE = () => {
  window.__listReads = [];
  window.__listWrites = [];
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    const request = get.call(this, key);
    if (key === 'my-prod') {
      request.addEventListener('success', () => window.__listReads.push(performance.now()));
    }
    return request;
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (key === 'my-prod') {
      this.transaction.addEventListener('complete', () =>
        window.__listWrites.push(performance.now()),
      );
    }
    return request;
  };
};

/** Stores 300 items whose photos are distinct JPEGs of about 30 KB each. */
async function seed(page) {
  return page.evaluate(
    async ({ items, photoBytes }) => {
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
        values.put(list, 'my-prod');
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return list.reduce((sum, item) => sum + item.photourl.length, 0);
    },
    { items: ITEMS, photoBytes: PHOTO_BYTES },
  );
}

/** Taps plus on the first row: until the badge changes, the next frame, and the write. */
async function tapPlus(page) {
  return page.evaluate(async () => {
    const row = document.querySelector('app-listaspesa ion-list.shopping ion-item-sliding');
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

/** The quantity stored for the newest item (the first row), read straight from IndexedDB. */
const NEWEST_Q = () =>
  new Promise((resolve) => {
    const open = indexedDB.open('velmora', 1);
    open.onsuccess = () => {
      const get = open.result.transaction('values').objectStore('values').get('my-prod');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result[get.result.length - 1].q);
      };
    };
  });

/**
 * Taps plus `count` times, `gapMs` apart, as a customer raising a quantity does: each tap
 * until the next frame, and from the first tap until the last write of the list.
 */
async function tapBurst(page, count, gapMs) {
  const before = await page.evaluate(NEWEST_Q);
  const burst = await page.evaluate(
    async ({ count, gapMs }) => {
      const plus = document.querySelector('app-listaspesa ion-list.shopping .plus');
      // The taps come at fixed times, as a finger's do, whatever the page is busy with;
      // each is measured from its due time until the frame after it has been handled.
      const start = performance.now();
      const frames = await Promise.all(
        Array.from(
          { length: count },
          (_, i) =>
            new Promise((resolve) => {
              const due = start + i * gapMs;
              setTimeout(() => {
                plus.click();
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - due), 0));
              }, i * gapMs);
            }),
        ),
      );
      // Settled once no write has come for half a second.
      let writes;
      do {
        writes = window.__listWrites.length;
        await new Promise((resolve) => setTimeout(resolve, 500));
      } while (window.__listWrites.length !== writes);
      return {
        frames,
        settled: window.__listWrites[writes - 1] - start,
        writes: window.__listWrites.filter((t) => t > start).length,
      };
    },
    { count, gapMs },
  );
  const after = await page.evaluate(NEWEST_Q);
  if (after !== before + count) throw new Error(`stored ${after}, not ${before + count}`);
  return burst;
}

export async function run() {
  const demo = await startDemo();
  const browser = await launch();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(WRITE_PROBE);
    await page.goto(demo.url + 'settings.js');
    const photoText = await seed(page);
    await page.goto(demo.url);
    await page.locator('ion-tab-bar').waitFor();
    const openedAt = Date.now();
    await page.getByRole('tab', { name: 'Lista della spesa' }).click();
    await page
      .locator('app-listaspesa ion-list.shopping ion-item-sliding')
      .nth(ITEMS - 1)
      .waitFor({ state: 'attached', timeout: 30000 });
    const openMs = Date.now() - openedAt;

    // A few taps to warm up, then the measured ones.
    for (let i = 0; i < 3; i++) await tapPlus(page);
    const taps = [];
    for (let i = 0; i < RUNS; i++) {
      const tap = await tapPlus(page);
      if (tap.shown !== tap.expected)
        throw new Error(`badge shows ${tap.shown}, not ${tap.expected}`);
      taps.push(tap);
    }
    const bursts = [];
    for (let i = 0; i < 5; i++) bursts.push(await tapBurst(page, 10, 50));
    await context.close();

    console.log(
      `Shopping list of ${ITEMS} items with ${kb(PHOTO_BYTES)} photos (${kb(photoText)} of photo text stored), ${RUNS} taps`,
    );
    console.log(`  tab opened to all rows shown: ${ms(openMs)}`);
    const line = (label, values) =>
      console.log(`  ${label}: median ${ms(median(values))}, p95 ${ms(p95(values))}`);
    line(
      'tap on plus until the badge shows the new number',
      taps.map((t) => t.badge),
    );
    line(
      'tap on plus until the next frame',
      taps.map((t) => t.frame),
    );
    line(
      'updateItem, from the tap until the list is written',
      taps.map((t) => t.stored),
    );
    line(
      '  of which reading the list',
      taps.map((t) => t.read),
    );
    line(
      '  and writing it',
      taps.map((t) => t.stored - t.read),
    );
    line(
      'quick taps on plus (5 x 10, 50 ms apart), each until the next frame',
      bursts.flatMap((b) => b.frames),
    );
    line(
      '  from the first of 10 quick taps until the list holds the last number',
      bursts.map((b) => b.settled),
    );
    console.log(
      `    writes of the list for 10 quick taps: ${bursts.map((b) => b.writes).join(', ')}`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}
