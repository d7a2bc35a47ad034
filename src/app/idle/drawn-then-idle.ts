/** The idle time after a drawn screen is waited for at most this long. */
export const IDLE_WAIT_MS = 500;

/**
 * Resolves once the frame being prepared has been drawn, and the next one, and the browser
 * then has idle time (or `waitMs` have passed): what follows starts after the screen just
 * built is on screen and its own work is done, in a task of its own.
 */
export function drawnThenIdle(waitMs = IDLE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: waitMs });
      } else setTimeout(resolve);
    };
    afterNextFrame(() => afterNextFrame(whenIdle));
  });
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}
