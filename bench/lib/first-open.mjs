// One first open of a tab in a page load of its own, for tabs.bench.mjs: a script added
// before the app's code taps each step's button, by a real input, in the first frame it
// takes a tap, then watches for the first content; the page is left to settle, and the
// figures of the last tap (or of the start, without one) come back.
/** The page has settled once no long task has run for this long (at most SETTLE_CAP_MS). */
const SETTLE_MS = 500;
const SETTLE_CAP_MS = 5000;
/** The least duration Event Timing reports; a tap with no entry took less. */
const EVENT_THRESHOLD = 16;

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
export async function openOnce(page, cdp, url, { cpu, steps, content }) {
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
