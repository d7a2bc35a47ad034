// The stores tab with a big chain in the cache (50,000 stores unless BENCH_STORES says
// otherwise), in headless Chromium at a phone's size, at full speed and with the CPU slowed 4x
// as on a mid-range phone: the first render of the list, a search-bar input to the updated
// list, the map's first groups, a tap on a group to the zoomed map, dragging the map, and what
// 30 switches between the list and the map leave behind (DOM nodes and listeners after a forced
// garbage collection).
import { PHONE, launch } from './lib/chromium.mjs';
import { LATER_RUN, seedStore } from './lib/seed.mjs';
import { startDemo } from './lib/server.mjs';
import { figure, heading, method } from './lib/report.mjs';
import { median } from './lib/stats.mjs';

const STORES = Number(process.env.BENCH_STORES ?? 50000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const INPUTS = 8;
const SWITCHES = 30;
const TORINO = { latitude: 45.07, longitude: 7.68 };
const STORES_TAP = method(
  'Z',
  'the stores tab with a big chain, once the start is over: taps and inputs made in the page (clicks and input events, not inputs of the browser), to the first frame the result is on screen',
);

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

/** Stores spread over about a degree around ten cities. */
function generatedStores() {
  return Array.from({ length: STORES }, (_, i) => {
    const [city, cap, lat, lon] = CITIES[i % CITIES.length];
    const kind = i % 3 === 0 ? 'Mega' : 'City';
    const n = i + 1;
    return {
      CodPdv: String(n).padStart(5, '0'),
      Nome: `Velmora ${kind} ${city} ${n}`,
      Indirizzo: `Via Garibaldi ${n}`,
      Citta: city,
      Cap: cap,
      Tipo: kind,
      Latitudine: +(lat - 0.5 + ((i * 7919) % 10007) / 10007).toFixed(5),
      Longitudine: +(lon - 0.5 + ((i * 104729) % 10009) / 10009).toFixed(5),
      Telefono: '011 000 0000',
      Orari: i % 2 ? 'Lun-Sab 8:00-20:00' : 'Lun-Ven 9:00-13:00, 15:00-19:00, Sab 9-13',
    };
  });
}

/** Long tasks of the page, from its start. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task, and their total, that started at `from` or later. */
const TASKS_SINCE = (from) => {
  const tasks = window.__longTasks.filter((task) => task.start >= from);
  return {
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    total: tasks.reduce((sum, task) => sum + task.duration, 0),
  };
};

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
      requestAnimationFrame(() => resolve(performance.now() - t0));
    });
    observer.observe(rows, { childList: true, subtree: true, characterData: true });
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });

/** Taps "Mappa"; resolves with the time to the first group badge on screen, and the tap's time. */
const OPEN_MAP = () =>
  new Promise((resolve) => {
    const t0 = performance.now();
    document.querySelector('app-puntivendita ion-segment-button[value="mappa"]').click();
    const check = () => {
      const badge = document.querySelector('app-store-map .store-cluster');
      if (badge && badge.getBoundingClientRect().width > 0) {
        resolve({ shown: performance.now() - t0, at: t0 });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

/** Taps "Lista"; resolves when the rows are back. */
const OPEN_LIST_VIEW = () =>
  new Promise((resolve) => {
    document.querySelector('app-puntivendita ion-segment-button[value="lista"]').click();
    const check = () => {
      const row = document.querySelector('app-puntivendita app-store-rows button.row');
      if (row && !document.querySelector('app-store-map')) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

/** Taps the group badge nearest the map's centre; resolves when the zoom and regrouping end. */
const TAP_GROUP = () =>
  new Promise((resolve) => {
    // the zoom level of the shown tiles
    const zoom = () =>
      Math.max(
        ...[...document.querySelectorAll('app-store-map img.leaflet-tile')].map((tile) =>
          Number(new URL(tile.src).pathname.split('/').at(-3)),
        ),
      );
    const map = document.querySelector('app-store-map');
    const area = map.getBoundingClientRect();
    const centre = { x: area.left + area.width / 2, y: area.top + area.height / 2 };
    const badges = [...map.querySelectorAll('.store-cluster')].map((badge) => {
      const r = badge.getBoundingClientRect();
      return {
        badge,
        d: Math.hypot(r.left + r.width / 2 - centre.x, r.top + r.height / 2 - centre.y),
      };
    });
    badges.sort((a, b) => a.d - b.d);
    const before = zoom();
    const t0 = performance.now();
    badges[0].badge.click();
    const check = () => {
      const moving = map.querySelector('.leaflet-zoom-anim, .leaflet-cluster-anim');
      if (!moving && zoom() > before) resolve(performance.now() - t0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

/** Counts frames while `drag` runs: resolves with the longest gap between two frames. */
const FRAME_GAPS = () => {
  window.__frames = [];
  window.__framing = true;
  const tick = (t) => {
    window.__frames.push(t);
    if (window.__framing) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};
const FRAME_GAPS_END = () => {
  window.__framing = false;
  const frames = window.__frames;
  let longest = 0;
  for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
  return longest;
};

async function domCounters(cdp) {
  // After the map's own timers (such as the tiles' fade) have run, and a forced collection.
  // The settled figure: the least of three samples half a second apart.
  let counters;
  for (let sample = 0; sample < 3; sample++) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await cdp.send('HeapProfiler.collectGarbage');
    const now = await cdp.send('Memory.getDOMCounters');
    if (!counters || now.nodes < counters.nodes) counters = now;
  }
  if (process.env.BENCH_DETACHED) {
    const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
    const kinds = {};
    for (const { treeNode } of detachedNodes) {
      const key = `${treeNode.nodeName} ${(treeNode.attributes ?? []).slice(0, 2).join('=')}`;
      kinds[key] = (kinds[key] ?? 0) + 1;
    }
    console.log('    detached:', JSON.stringify(kinds).slice(0, 600));
  }
  return counters;
}

/** One run in a fresh context; every figure of it. */
async function oneRun(browser, url, body, cpuRate) {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: TORINO,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  await page.route('**/InfoPDV', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await seedStore(page, url, { ...LATER_RUN, fave: ['00005', '00042'] });
  await page.goto(url);
  await page.locator('ion-tab-bar').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const figures = {};

  let from = await page.evaluate(() => performance.now());
  figures.listFirst = await page.evaluate(OPEN_LIST);
  figures.listTasks = (await page.evaluate(TASKS_SINCE, from)).total;
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 20000 });
  await page.waitForTimeout(300);

  const texts = ['torino', 'mil', 'roma 1', 'velmora', 'na', 'zzz', '', 'bari'];
  const inputs = [];
  for (let i = 0; i < INPUTS; i++) inputs.push(await page.evaluate(ONE_INPUT, texts[i]));
  figures.input = median(inputs);

  // The first map, after a few seconds on the list (the stores are grouped for it meanwhile,
  // in slices that leave the page responsive).
  await page.waitForTimeout(3000);
  figures.groupingLongest = (await page.evaluate(TASKS_SINCE, from)).longest;
  const opened = await page.evaluate(OPEN_MAP);
  figures.mapFirst = opened.shown;
  await page.waitForTimeout(3000);
  const tasks = await page.evaluate(TASKS_SINCE, opened.at);
  figures.mapLongest = tasks.longest;
  figures.mapTasks = tasks.total;

  figures.groupTap = await page.evaluate(TAP_GROUP);

  const box = await page.locator('app-store-map').boundingBox();
  await page.evaluate(FRAME_GAPS);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(box.x + box.width / 2 - step * 8, box.y + box.height / 2 - step * 6);
  }
  await page.mouse.up();
  // The finger lifts: a pointer left over the screen would keep the browser's hover state on
  // whatever row or marker lies under it, detached or not.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(500);
  figures.dragFrame = await page.evaluate(FRAME_GAPS_END);

  await page.evaluate(OPEN_LIST_VIEW);
  from = await page.evaluate(() => performance.now());
  figures.mapAgain = (await page.evaluate(OPEN_MAP)).shown;
  await page.evaluate(OPEN_LIST_VIEW);
  const before = await domCounters(cdp);
  for (let i = 0; i < SWITCHES; i++) {
    await page.evaluate(OPEN_MAP);
    await page.evaluate(OPEN_LIST_VIEW);
  }
  const after = await domCounters(cdp);
  figures.nodes = after.nodes - before.nodes;
  figures.listeners = after.jsEventListeners - before.jsEventListeners;
  await context.close();
  return figures;
}

export async function run() {
  const demo = await startDemo();
  const browser = await launch();
  const body = JSON.stringify(generatedStores());
  try {
    for (const cpuRate of [1, 4]) {
      const runs = [];
      for (let r = 0; r < RUNS; r++) runs.push(await oneRun(browser, demo.url, body, cpuRate));
      const all = (key) => runs.map((figures) => figures[key]);
      const slow = cpuRate === 1 ? 1 : 2;
      heading(
        `Stores tab, ${STORES} stores in the cache, CPU ${cpuRate === 1 ? 'at full speed' : `slowed ${cpuRate}x`} (median of ${RUNS} runs)`,
        { short: `Stores, ${STORES}, ${cpuRate}x` },
      );
      const timed = (label, key, aim, row) =>
        figure(label, all(key), 'ms', { aim: { max: aim * slow }, row, how: STORES_TAP });
      timed('tap on the tab to the first rows', 'listFirst', 500, 'first rows');
      timed('long tasks while the list opens', 'listTasks', 250, 'long tasks, list');
      timed(`search-bar input to the updated list (median of ${INPUTS})`, 'input', 100, 'search');
      timed(
        'longest task while the list is shown and the stores are grouped',
        'groupingLongest',
        200,
        'longest task, grouping',
      );
      timed('"Mappa" (first time) to the first groups on the map', 'mapFirst', 1000, 'first map');
      timed('longest task while the map opens', 'mapLongest', 200, 'longest task, map');
      timed('"Mappa" again, to the groups', 'mapAgain', 300, 'map again');
      timed('tap on a group to the zoomed, regrouped map', 'groupTap', 600, 'group tap');
      timed('longest frame while dragging the map', 'dragFrame', 50, 'drag frame');
      figure(
        `DOM nodes left after ${SWITCHES} list/map switches (worst run)`,
        Math.max(...all('nodes')),
        'nodes',
        { digits: 0, aim: { max: 5 }, row: 'DOM nodes left' },
      );
      figure(
        `listeners left after ${SWITCHES} list/map switches (worst run)`,
        Math.max(...all('listeners')),
        'listeners',
        { digits: 0, aim: { max: 0 }, row: 'listeners left' },
      );
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}
