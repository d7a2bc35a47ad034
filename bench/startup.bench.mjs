// The start of the app beside the bare Ionic tabs app (bench/bare-app), both served with
// brotli, in one run:
// - the bytes before the first screen: every script and stylesheet index.html loads, plus the
//   files start-up asks for at once for the first screen (index.html's `#first-screen-code`),
//   brotli at quality 11; the bare app's own index.html files beside them; and, measured in
//   the browser, the scripts and stylesheets asked for before the first usable screen;
// - the cold start in headless Chromium from the navigation to the first usable root screen:
//   a first run (the onboarding's "Salta"), a later run after a real earlier visit (a login,
//   the catalogue kept, the web app worker in control: the tab bar), a launch through "Mostra
//   la carta" (`/?apri=carta`: the card's holder on screen), and the bare app's tab bar, with
//   the CPU as it is and slowed 4x.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { BARE_DIST, buildBareApp, startBareApp } from './lib/bare-app.mjs';
import { PHONE, launch } from './lib/chromium.mjs';
import { laterRun, openCold } from './lib/cold-start.mjs';
import { earlierVisit } from './lib/earlier-visit.mjs';
import { figure, heading } from './lib/report.mjs';
import { startDemo } from './lib/server.mjs';
import { median, p95 } from './lib/stats.mjs';
import { closureOf } from '../tools/build/first-screen-code.mjs';

const DIST = new URL('../dist/velmora-app/browser/', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const RATIO_AIM = 1.2;
const CARD_LAUNCH = '?apri=carta';

const brotli = (bytes) =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * The bytes of a first screen as the browser receives them (brotli 11): what index.html
 * loads or preloads (scripts, stylesheets, settings.js) with all those scripts import, and
 * the files of `screen` that start-up asks for at once (none for the bare app, which names
 * none); `scripts` counts index.html's scripts alone (the yardstick of earlier runs).
 */
function firstScreenBytes(dist, screen) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  const code = new Map(
    readdirSync(dist)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dist, name), 'utf8')]),
  );
  const scripts = named.filter((f) => f.endsWith('.js'));
  const fromIndex = new Set([
    ...named.filter((f) => !f.endsWith('.js')),
    ...closureOf(code, scripts, new Set()),
  ]);
  const block = html.match(/<script type="application\/json" id="first-screen-code">([^<]*)</);
  const ahead = screen && block ? (JSON.parse(block[1])[screen] ?? []) : [];
  const files = [...new Set([...fromIndex, ...ahead])];
  const size = (list) => list.reduce((sum, f) => sum + brotli(readFileSync(join(dist, f))), 0);
  return {
    files: files.length,
    index: size([...fromIndex]),
    scripts: size([...fromIndex].filter((f) => f.endsWith('.js') && f !== 'settings.js')),
    total: size(files),
  };
}

const kB = (bytes) => bytes / 1024;

function printBytes() {
  buildBareApp();
  const bare = firstScreenBytes(BARE_DIST);
  heading(
    "Bytes before the first screen: index.html's scripts and stylesheets and the first screen's files asked for at once, brotli 11",
    { short: 'Bytes before the first screen' },
  );
  figure(`bare app, ${bare.files} files (main, styles)`, kB(bare.total), 'kB');
  const screens = [
    ['tabShell', 'later run: tab shell and home', true],
    ['onboarding', 'first run: onboarding', true],
    ['card', 'launch through "Mostra la carta": tab shell and card', false],
  ];
  for (const [screen, label, aimed] of screens) {
    const app = firstScreenBytes(DIST, screen);
    figure(`${label}, ${app.files} files`, kB(app.total), 'kB', {
      bare: kB(bare.total),
      ratioAim: aimed ? 1.0 : undefined,
      row: label,
    });
    if (screen === 'tabShell') figure("  of which index.html's", kB(app.index), 'kB');
  }
  const app = firstScreenBytes(DIST, 'tabShell');
  figure("index.html's scripts alone (the yardstick of earlier runs)", kB(app.scripts), 'kB', {
    bare: kB(bare.scripts),
    ratioAim: 1.1,
    row: "index.html's scripts alone",
  });
}

/** A context after a real earlier visit; with `worker: false` the worker is blocked. */
async function visited(browser, url, { worker = true } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  await earlierVisit(page, url, { worker });
  await page.close();
  return context;
}

async function fresh(browser, url, cpu) {
  const { usable, code, context } = await openCold(browser, url, { cpu });
  await context.close();
  return { usable, code };
}

export async function run() {
  printBytes();

  const demo = await startDemo();
  const bareServer = await startBareApp();
  const browser = await launch();
  try {
    const seeded = await visited(browser, demo.url);
    const seededNoWorker = await visited(browser, demo.url, { worker: false });
    for (const cpu of [1, 4]) {
      const first = [];
      const later = [];
      const card = [];
      const tabs = [];
      const code = { first: [], later: [], bare: [] };
      // Interleaved, so a passing load on the machine weighs on all alike.
      for (let i = 0; i < RUNS; i++) {
        const f = await fresh(browser, demo.url, cpu);
        first.push(f.usable);
        code.first.push(f.code.bytes);
        const l = await laterRun(seeded, demo.url, { cpu });
        if (!l.controlled) throw new Error('later run: the worker does not control the page');
        later.push(l.usable);
        const c = await laterRun(seeded, demo.url, {
          cpu,
          path: CARD_LAUNCH,
          probe: { watchCard: true },
        });
        card.push(c.cardShown);
        const b = await fresh(browser, bareServer.url, cpu);
        tabs.push(b.usable);
        code.bare.push(b.code.bytes);
        if (cpu === 1 && i < 3) {
          code.later.push((await laterRun(seededNoWorker, demo.url, { cpu })).code.bytes);
        }
      }
      const slowed = cpu === 1 ? 'CPU as it is' : `CPU slowed ${cpu}x`;
      if (cpu === 1) {
        heading(
          'Bytes before the first screen, measured: scripts and stylesheets asked for before the first usable screen (as sent, brotli; the later run with the worker blocked)',
          { short: 'Bytes asked for before the first screen, measured' },
        );
        const bareBytes = kB(median(code.bare));
        figure('bare app', bareBytes, 'kB');
        figure('later run', kB(median(code.later)), 'kB', { bare: bareBytes });
        figure('first run', kB(median(code.first)), 'kB', { bare: bareBytes });
      }
      heading(`Cold start to the first usable root screen, ${slowed} (median of ${RUNS}, p95)`, {
        short: `Cold start, ${slowed}`,
      });
      const base = median(tabs);
      figure('bare app, tab bar', base, 'ms');
      figure('bare app, tab bar p95', p95(tabs), 'ms');
      figure('first run, onboarding "Salta"', median(first), 'ms', {
        bare: base,
        ratioAim: RATIO_AIM,
        row: 'first run',
      });
      figure('first run p95', p95(first), 'ms');
      figure('later run after a real visit (worker in control), tab bar', median(later), 'ms', {
        bare: base,
        ratioAim: RATIO_AIM,
        row: 'later run',
      });
      figure('later run p95', p95(later), 'ms');
      figure('launch through "Mostra la carta", the card\'s holder on screen', median(card), 'ms', {
        bare: base,
        ratioAim: RATIO_AIM,
        row: '"Mostra la carta": card on screen',
      });
      figure('launch through "Mostra la carta" p95', p95(card), 'ms');
    }
    await seeded.close();
    await seededNoWorker.close();
  } finally {
    await browser.close();
    await bareServer.close();
    await demo.close();
  }
}
