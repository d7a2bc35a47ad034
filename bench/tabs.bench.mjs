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
import { earlierVisit } from './lib/earlier-visit.mjs';
import { figure, heading, method } from './lib/report.mjs';
import { startDemo } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** With the CPU as it is, figures shown for reference (no aim): fewer runs. */
const RUNS_1X = Number(process.env.BENCH_RUNS ?? 3);
/** The page has settled once no long task has run for this long (at most SETTLE_CAP_MS). */
const SETTLE_MS = 500;
const SETTLE_CAP_MS = 5000;
/** Aims at 4x: the tap to the first content, the long tasks, the tap's INP. */
const AIMS = { content: 300, longTasks: 150, inp: 200 };
/** The least duration Event Timing reports; a tap with no entry took less. */
const EVENT_THRESHOLD = 16;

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

/**
 * Runs before the app's code: passive observers (long tasks, Event Timing entries, the
 * taps' input times, the store picker presented), and one check per frame: the next step's
 * button taking a tap (the bench is then asked to tap it at its centre), the tab bar taking
 * one, and, once every tap is made, the first content on screen.
 */
const PROBE = ({ steps, content }) => {
  const b = {
    longTasks: [],
    events: [],
    taps: [],
    ready: [],
    tabBarAt: undefined,
    contentAt: undefined,
    presented: false,
  };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) b.events.push([e.interactionId, e.startTime, e.duration, e.name]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const passive = { capture: true, passive: true };
  addEventListener('pointerdown', (e) => b.taps.push(e.timeStamp), passive);
  addEventListener(
    'ionModalDidPresent',
    (e) => (b.presented ||= !!e.target.classList?.contains('select_pvd')),
    passive,
  );

  /** The centre of `el` when the point there belongs to it. */
  const tapPoint = (el) => {
    if (!el) return undefined;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return undefined;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === el || el.contains(hit)) ? { x, y } : undefined;
  };
  const named = (button, text) =>
    button.textContent.trim() === text ||
    (button.getAttribute('aria-label') ??
      button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === text;
  const targets = {
    salta: () =>
      [...document.querySelectorAll('app-funzionalita ion-footer ion-button')].find((el) =>
        named(el, 'Salta'),
      ),
    picker: () =>
      b.presented
        ? [...document.querySelectorAll('ion-modal.select_pvd ion-button')].find((el) =>
            named(el, 'Chiudi'),
          )
        : undefined,
    tab: (step) => document.querySelectorAll('ion-tab-bar ion-tab-button')[step.index],
  };
  const shown = () => {
    const el = document.querySelector(content.selector);
    if (!el) return false;
    const screen = el.closest('.ion-page');
    if (screen?.classList.contains('ion-page-invisible')) return false;
    if (screen?.classList.contains('ion-page-hidden')) return false;
    if (content.picture && !(el.complete && el.naturalWidth > 0)) return false;
    if (content.text && !el.textContent.trim()) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };

  let next = 0;
  const check = () => {
    const step = steps[next];
    if (step) {
      const point = tapPoint(targets[step.kind](step));
      if (point) {
        b.ready.push(performance.now());
        next++;
        void window.__benchTap(point);
      }
    }
    const pastOnboarding = steps[0]?.kind !== 'salta' || next > 0;
    if (b.tabBarAt === undefined && pastOnboarding) {
      if (tapPoint(document.querySelector('ion-tab-bar ion-tab-button'))) {
        b.tabBarAt = performance.now();
      }
    }
    if (next === steps.length && b.tabBarAt !== undefined && shown()) {
      b.contentAt = performance.now();
      void window.__benchDone();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** Waits in the page until it has settled; returns what the probe recorded. */
const SETTLED = async ({ quiet, cap }) => {
  const b = window.__bench;
  const end = performance.now() + cap;
  const lastEnd = () => Math.max(b.contentAt, ...b.longTasks.map(([s, d]) => s + d));
  while (performance.now() - lastEnd() < quiet && performance.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { ...b, settledAt: lastEnd() };
};

/**
 * One load of `url` in `page`: the taps of `steps` made as the probe asks, until `content`
 * shows and the page settles; the figures of the last tap (or, without one, of the start).
 */
async function openOnce(page, cdp, url, { cpu, steps, content }) {
  let done;
  const finished = new Promise((resolve) => (done = resolve));
  await page.exposeBinding('__benchTap', (_source, { x, y }) => page.mouse.click(x, y));
  await page.exposeBinding('__benchDone', () => done());
  await page.addInitScript(PROBE, { steps, content });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url, { waitUntil: 'commit' });
  let timer;
  await Promise.race([
    finished,
    new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no ${content.selector} within 30 s (${url})`)),
        30000,
      );
    }),
  ]).finally(() => clearTimeout(timer));
  const b = await page.evaluate(SETTLED, { quiet: SETTLE_MS, cap: SETTLE_CAP_MS });
  return figuresOf(b, steps);
}

/** The time of the tap made once `readyAt` came, and its interaction's longest entry. */
function tapOf(b, readyAt) {
  const at = b.taps.find((t) => t >= readyAt);
  if (at === undefined) throw new Error('a tap the bench made never reached the page');
  const entries = b.events.filter(([, start]) => start >= at - 1);
  const id = entries.sort((x, y) => x[1] - y[1])[0]?.[0];
  const durations = b.events.filter(([i]) => i === id).map(([, , duration]) => duration);
  return { at, inp: Math.max(EVENT_THRESHOLD, ...durations), lag: at - readyAt };
}

function figuresOf(b, steps) {
  const tapped = steps.at(-1)?.kind === 'tab';
  const tap = tapped ? tapOf(b, b.ready.at(-1)) : undefined;
  const from = tap?.at ?? b.tabBarAt;
  const tasksUntil = (until) =>
    b.longTasks
      .filter(([start, duration]) => start + duration > from && start < until)
      .reduce((sum, [, duration]) => sum + duration, 0);
  return {
    content: b.contentAt - from,
    longTasks: tasksUntil(b.settledAt),
    toContent: tasksUntil(b.contentAt),
    inp: tap?.inp,
    lag: tap?.lag,
    // The first run's "Salta", the tap that opens home.
    salta: steps[0]?.kind === 'salta' ? tapOf(b, b.ready[0]).inp : undefined,
  };
}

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
