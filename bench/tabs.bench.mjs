// Every tab's first open, tapped as soon as the tab bar shows, beside the bare app's second
// tab tapped the same way: on a later run after a real earlier visit, and on a first run
// after "Salta" (and the store picker closed with "Chiudi"), with the CPU as it is and
// slowed 4x. Each open is one page load: the tab is tapped in the first frame where its
// button takes a tap, by a real input (a mouse click through the browser's input, so the
// browser's Event Timing records it). Per tab: the tap to the tab's first content on screen,
// the long tasks from the tap until the page has settled, and the tap's Interaction to Next
// Paint. Home is where the start lands: its first open is the start itself, from the tab bar
// shown to home's first picture.
import { startBareApp } from './lib/bare-app.mjs';
import { PHONE, launch } from './lib/chromium.mjs';
import { laterRunPage } from './lib/cold-start.mjs';
import { openOnce } from './lib/first-open.mjs';
import { earlierVisit } from './lib/earlier-visit.mjs';
import { figure, heading, method } from './lib/report.mjs';
import { startDemo } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** With the CPU as it is, figures shown for reference (no aim): fewer runs. */
const RUNS_1X = Number(process.env.BENCH_RUNS ?? 3);
/** Aims at 4x: the tap to the first content, the long tasks, the tap's INP. */
const AIMS = { content: 300, longTasks: 150, inp: 200 };

/**
 * The tabs in the tab bar's order, and each one's first content: what the customer came to
 * see (a picture once it has loaded, an element with text, or an element laid out).
 */
const TABS = [
  {
    name: 'home',
    label: 'Home',
    content: { selector: 'app-home-promo .slide img', picture: true },
    what: 'the first promotion picture',
  },
  {
    name: 'card',
    label: 'Carta fedeltà',
    content: { selector: 'app-digitalcard .card-holder', text: true },
    first: { selector: 'app-user-login .account-fields' },
    what: "the card's holder (first run: the login form)",
  },
  {
    name: 'flyers',
    label: 'Volantini',
    content: { selector: 'app-promozioni .flyer__image--loaded', picture: true },
    what: 'the first flyer cover loaded',
  },
  {
    name: 'stores',
    label: 'Negozi',
    content: { selector: 'app-puntivendita app-store-rows button.row' },
    what: 'the first store row',
  },
  {
    name: 'notifications',
    label: 'Notifiche',
    content: { selector: 'app-notifiche article.notifica, app-notifiche app-load-failed' },
    what: 'the first message (or the note that none could be loaded)',
  },
  {
    name: 'list',
    label: 'Lista della spesa',
    content: { selector: 'app-listaspesa .row, app-listaspesa .empty' },
    what: "the list's first row or its empty text",
  },
];
const BARE_FIRST = { selector: 'app-tab1 app-explore-container strong', text: true };
const BARE_SECOND = { selector: 'app-tab2 app-explore-container strong', text: true };

const TAP = method(
  'T',
  'tapped in the first frame where the tab button takes a tap at its centre (the point hit belongs to it), by a real mouse click through the browser; on a first run after "Salta" and "Chiudi" on the store picker, each tapped the same way; from the tap\'s input time to the first frame the first content is laid out on screen, in view, its screen not hidden',
);
const START = method(
  'H',
  "home is where the start lands: from the first frame the tab bar takes a tap to the first frame home's first picture is loaded and on screen (the bare app: its first tab's text)",
);
const TASKS = method(
  'L',
  'long tasks (over 50 ms, each counted in whole) from the tap (home: the tab bar shown) until the page has settled: the first content shown and then 500 ms without a long task',
);
const INP = method(
  'I',
  "Interaction to Next Paint of the tap: the longest duration of the Event Timing entries with the tap's interactionId (a tap with no entry of 16 ms or more is counted as 16 ms)",
);

/** The steps that open tab `index` (home: none, it is where the start lands). */
function stepsTo(index, { firstRun }) {
  const tab = index === 0 ? [] : [{ kind: 'tab', index }];
  return firstRun ? [{ kind: 'salta' }, { kind: 'picker' }, ...tab] : tab;
}

/** A first open in a fresh profile (the onboarding first) or in the visited one. */
async function firstOpen(browser, visited, url, cpu, tab, firstRun) {
  const context = firstRun ? await browser.newContext(PHONE) : visited;
  const { page, cdp } = firstRun
    ? await (async () => {
        const p = await context.newPage();
        return { page: p, cdp: await context.newCDPSession(p) };
      })()
    : await laterRunPage(context);
  const steps = stepsTo(TABS.indexOf(tab), { firstRun });
  // Home on a first run: "Salta", and home shows under the store picker.
  if (firstRun && tab.name === 'home') steps.pop();
  try {
    return await openOnce(page, cdp, url, {
      cpu,
      steps,
      content: (firstRun && tab.first) || tab.content,
    });
  } finally {
    await (firstRun ? context.close() : page.close());
  }
}

async function bareOpen(browser, url, cpu, second) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    return await openOnce(page, cdp, url, {
      cpu,
      steps: second ? [{ kind: 'tab', index: 1 }] : [],
      content: second ? BARE_SECOND : BARE_FIRST,
    });
  } finally {
    await context.close();
  }
}

const pick = (runs, key) => runs.map((r) => r[key]);

function print(kind, cpu, runs, bare) {
  const times = runs.home.length;
  const aimed = cpu === 4;
  const aim = (bound) => (aimed ? { max: bound } : undefined);
  const slowed = cpu === 1 ? 'CPU as it is' : `CPU slowed ${cpu}x`;
  heading(
    `Every tab's first open, ${kind}, tapped as the tab bar shows, ${slowed} (median of ${times}, min–max)`,
    { short: `First open, ${kind}, ${cpu}x` },
  );
  console.log(
    `  bare app: first tab from the tab bar ${median(pick(bare.first, 'content')).toFixed(1)} ms; second tab from the tap ${median(pick(bare.second, 'content')).toFixed(1)} ms, long tasks ${median(pick(bare.second, 'longTasks')).toFixed(1)} ms, INP ${median(pick(bare.second, 'inp')).toFixed(0)} ms`,
  );
  for (const tab of TABS) {
    const r = runs[tab.name];
    const home = tab.name === 'home';
    const base = home ? bare.first : bare.second;
    const what = (kind === 'first run' && tab.first ? 'the login form' : tab.what).replace(
      / \(.*\)$/,
      '',
    );
    figure(`${tab.label}: ${home ? 'tab bar' : 'tap'} to ${what}`, pick(r, 'content'), 'ms', {
      aim: aim(AIMS.content),
      bare: pick(base, 'content'),
      row: `${tab.label}: to first content`,
      how: home ? START : TAP,
    });
    figure(`${tab.label}: long tasks until settled`, pick(r, 'longTasks'), 'ms', {
      aim: aim(AIMS.longTasks),
      bare: pick(base, 'longTasks'),
      ratioShown: false,
      row: `${tab.label}: long tasks`,
      how: TASKS,
    });
    if (!home) {
      figure(`${tab.label}: INP of the tap`, pick(r, 'inp'), 'ms', {
        digits: 0,
        aim: aimed ? { below: AIMS.inp } : undefined,
        bare: pick(base, 'inp'),
        row: `${tab.label}: INP`,
        how: INP,
      });
      console.log(
        `    medians: the tap came ${median(pick(r, 'lag')).toFixed(1)} ms after its button took taps; long tasks until the content ${median(pick(r, 'toContent')).toFixed(1)} ms`,
      );
    } else if (r[0].salta !== undefined) {
      figure('"Salta": INP of the tap', pick(r, 'salta'), 'ms', {
        digits: 0,
        aim: aimed ? { below: AIMS.inp } : undefined,
        row: '"Salta": INP',
        how: INP,
      });
    }
  }
}

export async function run() {
  const demo = await startDemo();
  const bareServer = await startBareApp();
  const browser = await launch();
  try {
    const visited = await browser.newContext(PHONE);
    const visit = await visited.newPage();
    await earlierVisit(visit, demo.url);
    await visit.close();
    for (const cpu of [1, 4]) {
      const kinds = { 'later run': false, 'first run': true };
      const runs = Object.fromEntries(
        Object.keys(kinds).map((kind) => [
          kind,
          Object.fromEntries(TABS.map((tab) => [tab.name, []])),
        ]),
      );
      const bare = { first: [], second: [] };
      // Interleaved, so a passing load on the machine weighs on all alike.
      const times = cpu === 1 ? RUNS_1X : RUNS;
      for (let i = 0; i < times; i++) {
        bare.first.push(await bareOpen(browser, bareServer.url, cpu, false));
        bare.second.push(await bareOpen(browser, bareServer.url, cpu, true));
        for (const tab of TABS) {
          for (const [kind, firstRun] of Object.entries(kinds)) {
            runs[kind][tab.name].push(
              await firstOpen(browser, visited, demo.url, cpu, tab, firstRun),
            );
          }
        }
      }
      for (const kind of Object.keys(kinds)) print(kind, cpu, runs[kind], bare);
    }
    await visited.close();
  } finally {
    await browser.close();
    await bareServer.close();
    await demo.close();
  }
}
