/** The idle time after a drawn screen is waited for at most this long. */
export const IDLE_WAIT_MS = 500;

/**
 * Resolves once the frame being prepared has been drawn, and the next one, and the browser
 * then has idle time (or `waitMs` have passed): what follows starts after the screen just
 * built is on screen and its own work is done, in a task of its own.
 */
export function drawnThenIdle(waitMs = IDLE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(() => afterNextFrame(() => void idleTime(waitMs, 0).then(resolve)));
  });
}

/** Runs `run` in a task of its own after the next frame is drawn. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/**
 * The browser's next idle time, or `timeoutMs` at the latest; `fallbackMs` where a browser
 * (or a unit test) has no idle callbacks.
 */
export function idleTime(timeoutMs: number, fallbackMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else setTimeout(resolve, fallbackMs);
  });
}
