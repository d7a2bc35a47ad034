import { Injectable } from '@angular/core';

/** How long the first screen's pictures may hold back the loads that wait for idle time. */
const PICTURE_WAIT_MS = 5000;
/** An idle callback is asked for; past this the load starts anyway. */
const IDLE_TIMEOUT_MS = 2000;

export type IdleLoad = () => Promise<unknown> | void;

/**
 * Code and data that no screen needs yet (the other tabs, the dialogs), loaded one at a
 * time once the first screen is shown, its pictures are in and the browser is idle, so
 * that they never compete with what the customer is waiting for.
 */
@Injectable({ providedIn: 'root' })
export class IdleLoads {
  private readonly waiting: IdleLoad[] = [];
  private readonly late: IdleLoad[] = [];
  private readonly last: IdleLoad[] = [];
  private started = false;
  private running = false;

  /** Loads `load` in its turn, after the first screen; its failure is dropped. */
  add(load: IdleLoad): void {
    this.waiting.push(load);
    if (this.started) void this.drain();
  }

  /**
   * Loads `load` after the loads of `add`, queued before or while it waits, and before those of
   * `addLast`: for code that is worth having in place, but less likely needed soon.
   */
  addLate(load: IdleLoad): void {
    this.late.push(load);
    if (this.started) void this.drain();
  }

  /** Loads `load` once every other load, queued before or while it waits, has run. */
  addLast(load: IdleLoad): void {
    this.last.push(load);
    if (this.started) void this.drain();
  }

  /** The first screen is on its way: its pictures, then idle time, come before any load. */
  firstScreenShown(doc: Document = document): void {
    if (this.started) return;
    this.started = true;
    void picturesLoaded(doc).then(() => this.drain());
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let load = this.next(); load; load = this.next()) {
        await idle();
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

  private next(): IdleLoad | undefined {
    return this.waiting.shift() ?? this.late.shift() ?? this.last.shift();
  }
}

/** The pictures in the page once it has rendered, loaded or failed; at most a few seconds. */
function picturesLoaded(doc: Document): Promise<void> {
  return new Promise<void>((resolve) => {
    const deadline = setTimeout(resolve, PICTURE_WAIT_MS);
    const check = async () => {
      const pending = [...doc.images].filter((img) => !img.complete && img.loading !== 'lazy');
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
      clearTimeout(deadline);
      // Loaded is not yet painted: the frame that shows them comes first.
      afterNextFrame(() => afterNextFrame(resolve));
    };
    afterNextFrame(() => void check());
  });
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else setTimeout(resolve, 50);
  });
}
