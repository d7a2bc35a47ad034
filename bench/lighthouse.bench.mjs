// Lighthouse mobile (default simulated throttling) on the app and on the bare Ionic tabs
// app, both served with brotli: the app's first run (onboarding), a later run (onboarding
// done, empty cache), and the bare app, each the median of LH_RUNS runs.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startBareApp } from './lib/bare-app.mjs';
import { lighthouseRun } from './lib/lighthouse.mjs';
import { figure, heading, ratio } from './lib/report.mjs';
import { LATER_RUN } from './lib/seed.mjs';
import { startDemo } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.LH_RUNS ?? 3);
// A folder: each run's whole report is kept there as JSON (first-0.json, later-0.json, ...).
const SAVE = process.env.LH_SAVE;
const saveTo = (kind, i) => SAVE && join(SAVE, `${kind}-${i}.json`);

/** Each figure's median over the runs, and the lowest score. */
function summary(runs) {
  const pick = (key) => median(runs.map((r) => r[key]));
  return {
    score: Math.min(...runs.map((r) => r.score)),
    scores: runs.map((r) => r.score).join(', '),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    speedIndex: pick('speedIndex'),
    requests: pick('requests'),
    bytes: pick('bytes'),
    brotli: runs.every((r) => r.brotli),
  };
}

function print(title, s, aims) {
  heading(`${title} (runs scored ${s.scores})`);
  figure('performance, lowest', s.score, '', { digits: 0, aim: aims && { min: 95 } });
  figure('first contentful paint', s.fcp / 1000, 's', { digits: 2 });
  figure('largest contentful paint', s.lcp / 1000, 's', { digits: 2, aim: aims && { max: 2.5 } });
  figure('total blocking time', s.tbt, 'ms', { digits: 0, aim: aims && { below: 100 } });
  figure('cumulative layout shift', s.cls, '', { digits: 3, aim: aims && { below: 0.05 } });
  figure('speed index', s.speedIndex / 1000, 's', { digits: 2 });
  figure('requests', s.requests, '', { digits: 0 });
  figure('transferred', s.bytes / 1024, 'kB');
  console.log(`  scripts and styles brotli-compressed: ${s.brotli ? 'yes' : 'NO'}`);
}

export async function run() {
  const demo = await startDemo();
  const bare = await startBareApp();
  try {
    const results = { first: [], later: [], bare: [] };
    if (SAVE) mkdirSync(SAVE, { recursive: true });
    for (let i = 0; i < RUNS; i++) {
      results.first.push(await lighthouseRun(demo.url, { saveTo: saveTo('first', i) }));
      results.later.push(
        await lighthouseRun(demo.url, { seed: LATER_RUN, saveTo: saveTo('later', i) }),
      );
      results.bare.push(await lighthouseRun(bare.url, { saveTo: saveTo('bare', i) }));
    }
    const first = summary(results.first);
    const later = summary(results.later);
    const base = summary(results.bare);
    print('Lighthouse mobile, bare app', base, false);
    print('Lighthouse mobile, app first run (onboarding)', first, true);
    print('Lighthouse mobile, app later run (onboarding done, empty cache)', later, true);
    heading('Against the bare app (medians)');
    ratio('first run LCP / bare app', first.lcp, base.lcp);
    ratio('later run LCP / bare app', later.lcp, base.lcp);
  } finally {
    await bare.close();
    await demo.close();
  }
}
