/**
 * Changes a list on screen without moving what the customer is looking at: the first row
 * in view before the change is put back at the same height once the list is drawn again
 * (rows tracked by their record keep their element). Nothing moves when that row is gone.
 */
export async function keepInView(
  content: HTMLElement | null | undefined,
  rowSelector: string,
  change: () => void | Promise<void>,
  drawn: () => Promise<void> = nextFrame,
): Promise<void> {
  const scroller = await scrollElementOf(content);
  const anchor = scroller && content && firstRowInView(content, scroller, rowSelector);
  const before = anchor?.getBoundingClientRect().top;
  await change();
  if (!scroller || !anchor || before === undefined) return;
  await drawn();
  if (!anchor.isConnected) return;
  const moved = anchor.getBoundingClientRect().top - before;
  if (moved !== 0) scroller.scrollTop += moved;
}

export async function scrollElementOf(
  content: HTMLElement | null | undefined,
): Promise<HTMLElement | undefined> {
  const ion = content as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (!ion) return undefined;
  return ion.getScrollElement ? await ion.getScrollElement() : ion;
}

/** The rows are the content's own (light DOM); the scroller may sit in its shadow root. */
export function firstRowInView(
  content: HTMLElement,
  scroller: HTMLElement,
  rowSelector: string,
): HTMLElement | undefined {
  const top = scroller.getBoundingClientRect().top;
  for (const row of content.querySelectorAll<HTMLElement>(rowSelector)) {
    if (row.getBoundingClientRect().bottom > top) return row;
  }
  return undefined;
}

const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
