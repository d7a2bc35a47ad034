import { Injectable } from '@angular/core';
import { afterNextFrame, idleTime } from './drawn-then-idle';

/** How long the first screen's pictures may hold back the loads that wait for idle time. */
const PICTURE_WAIT_MS = 5000;
/** How long the browser's report of the first screen's largest paint is waited for. */
const PAINT_REPORT_WAIT_MS = 1500;
/** An idle callback is asked for; past this the load starts anyway. */
const IDLE_TIMEOUT_MS = 2000;
const idle = () => idleTime(IDLE_TIMEOUT_MS, 50);
/** After a tap or a key, loads wait this long: the screen the customer asked for comes first. */
export const INPUT_QUIET_MS = 1500;

export type IdleLoad = () => Promise<unknown> | void;

/**
 * Code and data that no screen needs yet (the other tabs, the dialogs), loaded one at a
 * time once the first screen is shown, its pictures are in and the browser is idle, so
 * that they never compete with what the customer is waiting for: after a tap or a key
 * they wait a moment more, while the screen asked for opens.
 */
@Injectable({ providedIn: 'root' })
export class IdleLoads {
  private readonly waiting: IdleLoad[] = [];
  private readonly late: IdleLoad[] = [];
  private readonly last: IdleLoad[] = [];
  private started = false;
  /** The first screen is painted: loads run from now on. */
  private open = false;
  private running = false;
  private lastInput = -Infinity;
  private readonly heard = () => (this.lastInput = now());

  constructor() {
    // A tap can come before the first screen is reported shown (the tab bar takes taps
    // first): the loads still wait after it.
    if (typeof document === 'object') this.listen(document);
  }

  /** Loads `load` in its turn, after the first screen; its failure is dropped. */
  add(load: IdleLoad): void {
    this.enqueue(this.waiting, load);
  }

  /**
   * Loads `load` after the loads of `add`, queued before or while it waits, and before those of
   * `addLast`: for code that is worth having in place, but less likely needed soon.
   */
  addLate(load: IdleLoad): void {
    this.enqueue(this.late, load);
  }

  /** Loads `load` once every other load, queued before or while it waits, has run. */
  addLast(load: IdleLoad): void {
    this.enqueue(this.last, load);
  }

  /** The first screen is on its way: its pictures, then idle time, come before any load. */
  firstScreenShown(doc: Document = document): void {
    if (this.started) return;
    this.started = true;
    this.listen(doc);
    const since = now();
    void picturesLoaded(doc)
      .then(() => largestPaintAfter(since, PAINT_REPORT_WAIT_MS))
      .then(() => {
        this.open = true;
        return this.drain();
      });
  }

  private listen(doc: Document): void {
    for (const type of ['pointerdown', 'keydown']) {
      doc.addEventListener?.(type, this.heard, { capture: true, passive: true });
    }
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let load = this.next(); load; load = this.next()) {
        await idle();
        await this.quietAfterInput();
        try {
          await load();
        } catch {
          // a later use loads it again
        }
      }
    } finally {
      this.running = false;
    }
  }

  private async quietAfterInput(): Promise<void> {
    for (let wait = this.lastInput + INPUT_QUIET_MS - now(); wait > 0;) {
      await new Promise((resolve) => setTimeout(resolve, wait));
      await idle();
      wait = this.lastInput + INPUT_QUIET_MS - now();
    }
  }

  private enqueue(queue: IdleLoad[], load: IdleLoad): void {
    queue.push(load);
    if (this.open) void this.drain();
  }

  private next(): IdleLoad | undefined {
    return this.waiting.shift() ?? this.late.shift() ?? this.last.shift();
  }
}

/** The pictures in the page once it has rendered, loaded or failed; at most a few seconds. */
function picturesLoaded(doc: Document): Promise<void> {
  return new Promise<void>((resolve) => {
    const deadline = setTimeout(resolve, PICTURE_WAIT_MS);
    const check = async () => {
      const pending = [...doc.images].filter((img) => !img.complete && isEager(img));
      await Promise.all(
        pending.map(
          (img) =>
            new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true });
            }),
        ),
      );
      // Pictures added while these loaded (a slide show's next ones) are waited for too.
      if (pending.length > 0) return check();
      // Loaded is not yet painted: a large picture is decoded first (a picture fetched ahead
      // is complete at once, and its paint came tens of milliseconds after the loads began),
      // then the frame that shows it and the one after, by when its paint has been told.
      await Promise.all([...doc.images].filter(isEager).map(decoded));
      clearTimeout(deadline);
      afterNextFrame(() => afterNextFrame(() => afterNextFrame(resolve)));
    };
    afterNextFrame(() => void check());
  });
}

/**
 * Where the browser reports its largest paints: resolves once it has reported one made
 * after `since`, the first screen's main picture being on screen (a picture decoded is not
 * yet painted, and the frames that paint it can come late); at most `waitMs`.
 */
function largestPaintAfter(since: number, waitMs: number): Promise<void> {
  const observerType = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined;
  if (!observerType?.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    };
    const observer = new observerType((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= since)) done();
    });
    const timer = setTimeout(done, waitMs);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

function now(): number {
  return typeof performance === 'object' ? performance.now() : Date.now();
}

function isEager(img: HTMLImageElement): boolean {
  return img.loading !== 'lazy';
}

/** Resolves once `img` is decoded, or could not be; at once where decoding cannot be asked. */
function decoded(img: HTMLImageElement): Promise<unknown> {
  return typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve();
}
