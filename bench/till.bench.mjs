// The card at the till: a later run after a real earlier visit (a login, the catalogue kept,
// the web app worker in control), the card tab tapped in the very frame the tab bar can take
// a tap, on four networks for the back-end's calls: good, every call answered 1.5 s late,
// no call ever answered, offline (the whole browser). Figures: the tab bar from the
// navigation, against the bare app's first tab on a good network; the card's holder on
// screen from the tap.
import { startBareApp } from './lib/bare-app.mjs';
import { PHONE, launch } from './lib/chromium.mjs';
import { laterRun, openCold } from './lib/cold-start.mjs';
import { earlierVisit } from './lib/earlier-visit.mjs';
import { figure, heading, method } from './lib/report.mjs';
import { startDemo } from './lib/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const API = '/api/vlm.svc/secure/';
const TAB_BAR_AIM = 1.2;
const CARD_AIM_MS = 500;
const TILL_BAR = method(
  'Kb',
  "the till, a later run: from the navigation to the first frame the tab bar takes a tap at a button's centre, on that network (the bare app: its tab bar, good network)",
);
const TILL_CARD = method(
  'Kc',
  "the till: the card tab tapped in that same frame (a click in the page, not an input), to the first frame the card's holder is on screen",
);

/** How each network is set up for one later run, and taken down after it. */
const NETWORKS = {
  good: { label: 'good network' },
  slow: {
    label: 'every call 1.5 s late',
    route: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fallback().catch(() => undefined);
    },
  },
  silent: { label: 'no call answered', route: () => undefined },
  offline: { label: 'offline', offline: true },
};

async function onNetwork(context, url, name, cpu) {
  const network = NETWORKS[name];
  if (network.route) await context.route(`**${API}**`, network.route);
  if (network.offline) await context.setOffline(true);
  try {
    return await laterRun(context, url, { cpu, probe: { tapCard: true } });
  } finally {
    if (network.offline) await context.setOffline(false);
    if (network.route) await context.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

export async function run() {
  const demo = await startDemo();
  const bare = await startBareApp();
  const browser = await launch();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await earlierVisit(page, demo.url);
    await page.close();
    for (const cpu of [1, 4]) {
      const tabs = [];
      const runs = Object.fromEntries(Object.keys(NETWORKS).map((name) => [name, []]));
      for (let i = 0; i < RUNS; i++) {
        const base = await openCold(browser, bare.url, { cpu });
        tabs.push(base.usable);
        await base.context.close();
        for (const name of Object.keys(NETWORKS)) {
          const later = await onNetwork(context, demo.url, name, cpu);
          if (!later.controlled) throw new Error(`${name}: the worker does not control the page`);
          runs[name].push({ tabBar: later.usable, card: later.cardShown - later.tapAt });
        }
      }
      const slowed = cpu === 1 ? 'CPU as it is' : `CPU slowed ${cpu}x`;
      const aimed = cpu === 1;
      heading(
        `The card at the till, later run after a real visit, card tab tapped as the tab bar shows, ${slowed} (median of ${RUNS})`,
        { short: `Till, ${slowed}` },
      );
      figure('bare app, first tab, good network', tabs, 'ms');
      for (const [name, network] of Object.entries(NETWORKS)) {
        const tabBar = runs[name].map((r) => r.tabBar);
        const card = runs[name].map((r) => r.card);
        figure(`${network.label}: tab bar`, tabBar, 'ms', {
          bare: tabs,
          ratioAim: aimed ? TAB_BAR_AIM : undefined,
          row: `${network.label}: tab bar`,
          how: TILL_BAR,
        });
        figure(`${network.label}: card's holder on screen, from the tap`, card, 'ms', {
          aim: aimed ? { max: CARD_AIM_MS } : undefined,
          row: `${network.label}: card from the tap`,
          how: TILL_CARD,
        });
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await bare.close();
    await demo.close();
  }
}
