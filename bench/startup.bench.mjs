// The start of the app beside the bare Ionic tabs app (bench/bare-app, the toolkit's tabs
// starter as its generator makes it), both served with brotli, in one run:
// - the bytes before the first screen (bench/lib/first-screen-bytes.mjs): counted from the
//   built files, and measured in the browser: the scripts and stylesheets asked for before
//   the first tab's content is on screen (home's first picture; the bare app's first tab),
//   each counted at brotli 11 from the built files, as the static count is;
// - the cold start in headless Chromium from the navigation to the first usable root screen:
//   a first run (the onboarding's "Salta"), a later run after a real earlier visit (a login,
//   the catalogue kept, the web app worker in control: the tab bar), a launch through "Mostra
//   la carta" (`/?apri=carta`: the card's holder on screen, beside the bare app's first tab's
//   content on screen), and the bare app's tab bar, with the CPU as it is and slowed 4x.
import { BARE_DIST, buildBareApp, startBareApp } from './lib/bare-app.mjs';
import { PHONE, launch } from './lib/chromium.mjs';
import { laterRun, openCold } from './lib/cold-start.mjs';
import { earlierVisit } from './lib/earlier-visit.mjs';
import { APP_DIST, appFirstScreen, bareFirstScreen, bytesOf } from './lib/first-screen-bytes.mjs';
import { figure, heading, method } from './lib/report.mjs';
import { startDemo } from './lib/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const RATIO_AIM = 1.2;
const BYTES_AIM = 1.15;
const CARD_LAUNCH = '?apri=carta';
/** The first tab's content, whose showing ends "before the first screen" in the browser. */
const HOME_SHOWN = { selector: 'app-home-promo .slide img', picture: true };
const BARE_TAB_SHOWN = { selector: 'app-tab1 app-explore-container strong' };

const kB = (bytes) => bytes / 1024;

const BYTES = method(
  'B',
  "bytes before the first screen, brotli 11, counted from the built files: index.html's scripts and stylesheets with their static imports, plus the first screen's files asked for at once (the app: its #first-screen-code list; the bare app: the tabs' routes chunk and the first tab's page)",
);
const BYTES_SEEN = method(
  'Bm',
  "the same, measured in the browser: every script and stylesheet asked for before the first tab's content is on screen (home's first picture; the bare app's first tab), counted at brotli 11",
);
const COLD = method(
  'S',
  'cold start: from the navigation to the first frame where the root screen takes a tap at its centre ("Salta" or a tab button; the bare app: its tab bar); "Mostra la carta": to the card\'s holder on screen, against the bare app\'s first tab\'s content on screen',
);

function printBytes() {
  buildBareApp();
  const bare = bareFirstScreen();
  heading(
    "Bytes before the first screen: index.html's scripts and stylesheets and the first screen's files asked for at once, brotli 11",
    { short: 'Bytes before the first screen' },
  );
  figure(
    `bare app, ${bare.files.length} files (main, styles, the tabs' routes, the first tab)`,
    kB(bare.total),
    'kB',
  );
  const shell = appFirstScreen('tabShell');
  const screens = [
    ['tabShell', 'later run: tab shell and home'],
    ['onboarding', 'first run: onboarding'],
  ];
  for (const [screen, label] of screens) {
    const app = appFirstScreen(screen);
    figure(`${label}, ${app.files.length} files`, kB(app.total), 'kB', {
      bare: kB(bare.total),
      ratioAim: BYTES_AIM,
      row: label,
      how: BYTES,
    });
    if (screen === 'tabShell') figure("  of which index.html's", kB(app.index), 'kB');
  }
  const card = appFirstScreen('card');
  figure(
    `launch through "Mostra la carta": tab shell and card, ${card.files.length} files, against the later run's`,
    kB(card.total),
    'kB',
    {
      bare: kB(shell.total),
      ratioAim: 1.0,
      row: '"Mostra la carta" against the later run',
      how: BYTES,
    },
  );
  figure("index.html's scripts alone", kB(shell.scripts), 'kB', { bare: kB(bare.scripts) });
  return bare;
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

async function fresh(browser, url, options) {
  const { context, ...result } = await openCold(browser, url, options);
  await context.close();
  return result;
}

/** The files the browser asked for, beside the static count's: what only one of them has. */
function crossCheck(label, seen, counted) {
  const extra = seen.filter((f) => !counted.includes(f));
  const missing = counted.filter((f) => !seen.includes(f));
  console.log(
    `  ${label}: asked for in the browser and not counted: ${extra.join(', ') || 'none'}; counted and not asked for: ${missing.join(', ') || 'none'}`,
  );
}

export async function run() {
  const bareCounted = printBytes();

  const demo = await startDemo();
  const bareServer = await startBareApp();
  const browser = await launch();
  try {
    const seeded = await visited(browser, demo.url);
    for (const cpu of [1, 4]) {
      const first = [];
      const later = [];
      const card = [];
      const tabs = [];
      const bareTab = [];
      const seen = { first: [], later: [], bare: [] };
      // Interleaved, so a passing load on the machine weighs on all alike.
      for (let i = 0; i < RUNS; i++) {
        const f = await fresh(browser, demo.url, { cpu });
        first.push(f.usable);
        const l = await laterRun(seeded, demo.url, { cpu, probe: { firstTab: HOME_SHOWN } });
        if (!l.controlled) throw new Error('later run: the worker does not control the page');
        later.push(l.usable);
        const c = await laterRun(seeded, demo.url, {
          cpu,
          path: CARD_LAUNCH,
          probe: { watchCard: true },
        });
        card.push(c.cardShown);
        const b = await fresh(browser, bareServer.url, {
          cpu,
          probe: { firstTab: BARE_TAB_SHOWN },
        });
        tabs.push(b.usable);
        bareTab.push(b.firstTab);
        if (cpu === 1) {
          seen.first.push(f.code.names);
          seen.later.push(l.code.names);
          seen.bare.push(b.code.names);
        }
      }
      const slowed = cpu === 1 ? 'CPU as it is' : `CPU slowed ${cpu}x`;
      if (cpu === 1) {
        heading(
          'Bytes before the first screen, measured in the browser: scripts and stylesheets asked for before the first tab\'s content shows (the first run: before "Salta" takes a tap), brotli 11',
          { short: 'Bytes before the first screen, in the browser' },
        );
        const bareBytes = seen.bare.map((names) => kB(bytesOf(BARE_DIST, names)));
        figure('bare app, its first tab', bareBytes, 'kB');
        const laterBytes = seen.later.map((names) => kB(bytesOf(APP_DIST, names)));
        figure('later run: home', laterBytes, 'kB', {
          bare: bareBytes,
          ratioAim: BYTES_AIM,
          row: 'later run: home',
          how: BYTES_SEEN,
        });
        figure(
          'first run: onboarding',
          seen.first.map((names) => kB(bytesOf(APP_DIST, names))),
          'kB',
          { bare: bareBytes },
        );
        crossCheck('bare app', seen.bare[0], bareCounted.files);
        crossCheck('later run', seen.later[0], appFirstScreen('tabShell').files);
        crossCheck('first run', seen.first[0], appFirstScreen('onboarding').files);
      }
      heading(`Cold start to the first usable root screen, ${slowed} (median of ${RUNS})`, {
        short: `Cold start, ${slowed}`,
      });
      figure('bare app, tab bar', tabs, 'ms');
      figure("bare app, its first tab's content", bareTab, 'ms');
      figure('first run, onboarding "Salta"', first, 'ms', {
        bare: tabs,
        ratioAim: RATIO_AIM,
        row: 'first run',
        how: COLD,
      });
      figure('later run after a real visit (worker in control), tab bar', later, 'ms', {
        bare: tabs,
        ratioAim: RATIO_AIM,
        row: 'later run',
        how: COLD,
      });
      figure('launch through "Mostra la carta", the card\'s holder on screen', card, 'ms', {
        bare: bareTab,
        ratioAim: 1.0,
        row: '"Mostra la carta": card on screen',
        how: COLD,
      });
    }
    await seeded.close();
  } finally {
    await browser.close();
    await bareServer.close();
    await demo.close();
  }
}
