// The start of the app beside the bare Ionic tabs app (bench/bare-app), both served with
// brotli, in one run: the initial JavaScript, and the cold start in headless Chromium from
// the navigation to the first usable root screen (the onboarding's "Salta" on a first run,
// the tab bar on a later one; the bare app's tab bar), with the CPU as it is and slowed 4x.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { BARE_DIST, buildBareApp, startBareApp } from './lib/bare-app.mjs';
import { launch } from './lib/chromium.mjs';
import { coldStart } from './lib/cold-start.mjs';
import { figure, heading, ratio } from './lib/report.mjs';
import { LATER_RUN } from './lib/seed.mjs';
import { startDemo } from './lib/server.mjs';
import { median, p95 } from './lib/stats.mjs';

const DIST = new URL('../dist/velmora-app/browser/', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const RATIO_AIM = 1.2;

function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const sizes = { files: names.size, raw: 0, gzip: 0, brotli: 0 };
  for (const name of names) {
    const bytes = readFileSync(join(dist, name));
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(bytes).length;
  }
  return sizes;
}

export async function run() {
  buildBareApp();
  const app = initialScripts(DIST);
  const bare = initialScripts(BARE_DIST);
  heading('Initial JavaScript (files named by index.html)');
  figure(`app, ${app.files} files, brotli`, app.brotli / 1024, 'kB', { aim: { max: 150 } });
  figure(`app raw`, app.raw / 1024, 'kB');
  figure(`bare app, ${bare.files} files, brotli`, bare.brotli / 1024, 'kB');
  ratio('app / bare app, brotli', app.brotli, bare.brotli, { max: 1.1 });

  const demo = await startDemo();
  const bareServer = await startBareApp();
  const browser = await launch();
  try {
    for (const cpu of [1, 4]) {
      const first = [];
      const later = [];
      const tabs = [];
      // Interleaved, so a passing load on the machine weighs on all three alike.
      for (let i = 0; i < RUNS; i++) {
        first.push(await coldStart(browser, demo.url, { cpu }));
        later.push(await coldStart(browser, demo.url, { cpu, seed: LATER_RUN }));
        tabs.push(await coldStart(browser, bareServer.url, { cpu }));
      }
      const slowed = cpu === 1 ? 'CPU as it is' : `CPU slowed ${cpu}x`;
      heading(`Cold start to the first usable root screen, ${slowed} (median of ${RUNS}, p95)`);
      figure('bare app, tab bar', median(tabs), 'ms');
      figure('bare app, tab bar p95', p95(tabs), 'ms');
      figure('first run, onboarding "Salta"', median(first), 'ms', {
        aim: { max: RATIO_AIM * median(tabs) },
      });
      figure('first run p95', p95(first), 'ms');
      figure('later run, tab bar', median(later), 'ms', {
        aim: { max: RATIO_AIM * median(tabs) },
      });
      figure('later run p95', p95(later), 'ms');
      ratio('first run / bare app', median(first), median(tabs), { max: RATIO_AIM });
      ratio('later run / bare app', median(later), median(tabs), { max: RATIO_AIM });
    }
  } finally {
    await browser.close();
    await bareServer.close();
    await demo.close();
  }
}
