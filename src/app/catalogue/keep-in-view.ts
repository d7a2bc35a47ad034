/** The element that scrolls `content`'s rows: an `ion-content`'s inner scroller, or itself. */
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
