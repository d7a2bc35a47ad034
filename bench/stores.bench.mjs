// The store list with 3,000 stores in the cache: the first render of the list view, and the
// time from one search-bar input to the updated list on screen (wall time to the next frame,
// and the script the browser ran for it), in headless Chromium at a phone's size.
import { PHONE, launch } from './lib/chromium.mjs';
import { LATER_RUN, seedStore } from './lib/seed.mjs';
import { startDemo } from './lib/server.mjs';
import { median, ms, p95 } from './lib/stats.mjs';

const STORES = 3000;
const INPUTS = Number(process.env.BENCH_RUNS ?? 15) * 4;
const TORINO = { latitude: 45.07, longitude: 7.68 };

const CITIES = [
  ['Torino', '10123', 45.07, 7.68],
  ['Milano', '20121', 45.46, 9.19],
  ['Genova', '16121', 44.41, 8.93],
  ['Bologna', '40121', 44.49, 11.34],
  ['Firenze', '50122', 43.77, 11.25],
  ['Roma', '00184', 41.89, 12.49],
  ['Napoli', '80121', 40.84, 14.25],
  ['Bari', '70121', 41.12, 16.87],
  ['Palermo', '90133', 38.12, 13.36],
  ['Venezia', '30121', 45.44, 12.33],
];

function generatedStores() {
  return Array.from({ length: STORES }, (_, i) => {
    const [city, cap, lat, lon] = CITIES[i % CITIES.length];
    const kind = i % 3 === 0 ? 'Mega' : 'City';
    const n = i + 1;
    return {
      CodPdv: String(n).padStart(4, '0'),
      Nome: `Velmora ${kind} ${city} ${n}`,
      Indirizzo: `Via Garibaldi ${n}`,
      Citta: city,
      Cap: cap,
      Tipo: kind,
      Latitudine: +(lat + ((i * 7919) % 1000) / 10000).toFixed(4),
      Longitudine: +(lon + ((i * 104729) % 1000) / 10000).toFixed(4),
      Telefono: '011 000 0000',
      Orari: 'Lun-Sab 8:00-20:00',
    };
  });
}

const seed = (page, base) => seedStore(page, base, { ...LATER_RUN, fave: ['0005', '0042'] });

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

/** Taps the stores tab; resolves when the first rows are on screen (the next frame). */
const OPEN_LIST = () =>
  new Promise((resolve) => {
    const t0 = performance.now();
    document.querySelectorAll('ion-tab-bar ion-tab-button')[3].click();
    const check = () => {
      const rows = document.querySelectorAll('app-puntivendita app-store-rows button.row');
      if (rows.length > 0 && rows[0].getBoundingClientRect().height > 0) {
        resolve(performance.now() - t0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

/** One input in the search bar; resolves at the first frame after the rows changed. */
const ONE_INPUT = (text) =>
  new Promise((resolve) => {
    const input = document.querySelector('app-puntivendita app-store-search input');
    const rows = document.querySelector('app-puntivendita app-store-rows');
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      observer.disconnect();
      requestAnimationFrame(() =>
        resolve({
          frame: performance.now() - t0,
          rows: rows.querySelectorAll('button.row').length,
        }),
      );
    });
    observer.observe(rows, { childList: true, subtree: true, characterData: true });
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });

export async function run() {
  const demo = await startDemo();
  const browser = await launch();
  const body = JSON.stringify(generatedStores());
  try {
    const firstRender = [];
    const firstScript = [];
    const frames = [];
    const scripts = [];
    let shownRows = 0;
    const runs = Math.max(3, Math.round(INPUTS / 12));
    for (let r = 0; r < runs; r++) {
      const context = await browser.newContext({
        ...PHONE,
        geolocation: TORINO,
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      await page.route('**/InfoPDV', (route) =>
        route.fulfill({ contentType: 'application/json', body }),
      );
      await seed(page, demo.url);
      await page.goto(demo.url);
      await page.locator('ion-tab-bar').waitFor();
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');

      let before = await scriptMs(cdp);
      firstRender.push(await page.evaluate(OPEN_LIST));
      firstScript.push((await scriptMs(cdp)) - before);
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForTimeout(300);

      const texts = ['torino', 'mil', 'roma 1', 'velmora', 'na', 'zzz', '', 'bari'];
      for (let i = 0; i < Math.ceil(INPUTS / runs); i++) {
        const text = texts[i % texts.length];
        before = await scriptMs(cdp);
        const { frame, rows } = await page.evaluate(ONE_INPUT, text);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        scripts.push((await scriptMs(cdp)) - before);
        frames.push(frame);
        shownRows = Math.max(shownRows, rows);
      }
      await context.close();
    }
    console.log(`Store list with ${STORES} stores in the cache (${runs} runs)`);
    console.log(
      `  first render of the list view: median ${ms(median(firstRender))}, p95 ${ms(p95(firstRender))}` +
        ` (script ${ms(median(firstScript))} median)`,
    );
    console.log(`Search-bar input to the updated list on screen (${frames.length} inputs)`);
    console.log(`  to the next frame: median ${ms(median(frames))}, p95 ${ms(p95(frames))}`);
    console.log(`  script per input:  median ${ms(median(scripts))}, p95 ${ms(p95(scripts))}`);
    console.log(`  rows in the page at most: ${shownRows} (more are added while scrolling)`);
  } finally {
    await browser.close();
    await demo.close();
  }
}
