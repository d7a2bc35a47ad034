// Lighthouse mobile (default simulated throttling) on the app and on the bare Ionic tabs
// app, both served with brotli, side by side on the same address: a first run (a fresh
// profile: the app's onboarding) and a later run (the same profile after a real earlier
// visit, storage kept: for the app a login, the catalogue kept and the web app worker
// installed; for the bare app one visit), each the median of LH_RUNS runs, the score the
// lowest. On two addresses: 127.0.0.1, which the README gives, and a name under localhost
// (LH_HOSTS picks one: `127.0.0.1` or `velmora.localhost`).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startBareApp } from './lib/bare-app.mjs';
import { BENCH_HOST, LOOPBACK_HOST } from './lib/bench-host.mjs';
import { earlierVisit } from './lib/earlier-visit.mjs';
import { lighthouseRun } from './lib/lighthouse.mjs';
import { figure, heading, method } from './lib/report.mjs';
import { startDemo } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.LH_RUNS ?? 3);
const LH = method(
  'LH',
  `Lighthouse mobile, simulated throttling, ${RUNS} runs in turn with the bare app's: the score the lowest, the rest their median and spread`,
);
const HOSTS = process.env.LH_HOSTS ? process.env.LH_HOSTS.split(',') : [LOOPBACK_HOST, BENCH_HOST];
// A folder: each run's whole report is kept there as JSON (app-first-127.0.0.1-0.json, ...).
const SAVE = process.env.LH_SAVE;
const saveTo = (kind, host, i) => SAVE && join(SAVE, `${kind}-${host}-${i}.json`);

/** The bare app's earlier visit: the first tab shown and everything it asked for in. */
async function bareVisit(page, url) {
  await page.goto(url, { waitUntil: 'networkidle0' });
}

/** Each figure's median over the runs, and the lowest score. */
function summary(runs) {
  const pick = (key) => median(runs.map((r) => r[key]));
  return {
    score: Math.min(...runs.map((r) => r.score)),
    scores: runs.map((r) => r.score).join(', '),
    fcp: pick('fcp'),
    // The runs themselves, shown as their median and spread.
    lcp: runs.map((r) => r.lcp / 1000),
    tbt: runs.map((r) => r.tbt),
    cls: runs.map((r) => r.cls),
    speedIndex: pick('speedIndex'),
    requests: pick('requests'),
    bytes: pick('bytes'),
    brotli: runs.every((r) => r.brotli),
  };
}

/** `later`: the later run's aims (its blocking time is aimed lower). */
function print(title, short, s, base, { later = false } = {}) {
  heading(`${title} (runs scored ${s.scores})`, { short });
  const aimed = base !== undefined;
  figure('performance, lowest', s.score, '', {
    digits: 0,
    aim: aimed ? { min: 97 } : undefined,
    bare: base?.score,
    row: 'performance, lowest',
    how: LH,
  });
  figure('first contentful paint', s.fcp / 1000, 's', { digits: 2 });
  figure('largest contentful paint', s.lcp, 's', {
    digits: 2,
    aim: aimed ? { max: 2.5 } : undefined,
    row: 'LCP',
    how: LH,
  });
  if (aimed) {
    figure('largest contentful paint against the bare app', s.lcp, 's', {
      digits: 2,
      bare: base.lcp,
      ratioAim: 1.0,
      row: 'LCP against the bare app',
      how: LH,
    });
  }
  figure('total blocking time', s.tbt, 'ms', {
    digits: 0,
    aim: aimed ? { below: later ? 50 : 100 } : undefined,
    bare: base?.tbt,
    row: 'TBT',
    how: LH,
  });
  figure('cumulative layout shift', s.cls, '', {
    digits: 3,
    aim: aimed ? { below: 0.05 } : undefined,
    row: 'CLS',
    how: LH,
  });
  figure('speed index', s.speedIndex / 1000, 's', { digits: 2 });
  figure('requests', s.requests, '', { digits: 0 });
  figure('transferred', s.bytes / 1024, 'kB');
  console.log(`  scripts and styles brotli-compressed: ${s.brotli ? 'yes' : 'NO'}`);
}

async function onHost(host) {
  const demo = await startDemo({ host });
  const bare = await startBareApp({ host });
  try {
    const results = { first: [], later: [], bareFirst: [], bareLater: [] };
    // Interleaved, so a passing load on the machine weighs on all alike.
    for (let i = 0; i < RUNS; i++) {
      results.first.push(await lighthouseRun(demo.url, { saveTo: saveTo('app-first', host, i) }));
      results.later.push(
        await lighthouseRun(demo.url, {
          visit: earlierVisit,
          saveTo: saveTo('app-later', host, i),
        }),
      );
      results.bareFirst.push(
        await lighthouseRun(bare.url, { saveTo: saveTo('bare-first', host, i) }),
      );
      results.bareLater.push(
        await lighthouseRun(bare.url, { visit: bareVisit, saveTo: saveTo('bare-later', host, i) }),
      );
    }
    const bareFirst = summary(results.bareFirst);
    const bareLater = summary(results.bareLater);
    print(
      `Lighthouse mobile on ${host}, bare app, first run`,
      `Lighthouse ${host}, bare first`,
      bareFirst,
    );
    print(
      `Lighthouse mobile on ${host}, bare app, later run`,
      `Lighthouse ${host}, bare later`,
      bareLater,
    );
    print(
      `Lighthouse mobile on ${host}, app first run (onboarding)`,
      `Lighthouse ${host}, first run`,
      summary(results.first),
      bareFirst,
    );
    print(
      `Lighthouse mobile on ${host}, app later run (after a real visit, storage kept)`,
      `Lighthouse ${host}, later run`,
      summary(results.later),
      bareLater,
      { later: true },
    );
  } finally {
    await bare.close();
    await demo.close();
  }
}

export async function run() {
  if (SAVE) mkdirSync(SAVE, { recursive: true });
  for (const host of HOSTS) await onHost(host);
}
