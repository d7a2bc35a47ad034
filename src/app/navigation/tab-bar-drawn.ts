/** The longest the tab's screen waits for the tab bar, should one of its parts never be ready. */
export const TAB_BAR_WAIT_MS = 3000;

/**
 * Resolves once the tab bar and its buttons inside `host` are drawn: the toolkit draws its
 * elements in an animation frame after they are added, so a timer set when the shell renders
 * can run first and build the tab's screen before the bar is there to be seen or tapped.
 */
export function tabBarDrawn(host: HTMLElement): Promise<unknown> {
  const parts = [...host.querySelectorAll<HTMLElement>('ion-tab-bar, ion-tab-button')];
  const ready = parts.map((part) =>
    (part as Partial<{ componentOnReady: () => Promise<unknown> }>).componentOnReady?.(),
  );
  let limit: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Promise.all(ready),
    new Promise((resolve) => (limit = setTimeout(resolve, TAB_BAR_WAIT_MS))),
  ]).finally(() => clearTimeout(limit));
}
