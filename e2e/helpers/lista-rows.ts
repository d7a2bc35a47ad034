import { Page, expect } from '@playwright/test';
import { lista } from './lista';

/** The rows of the items to take as drawn now, and the part of the list the view shows. */
export interface DrawnRows {
  names: string[];
  /** Each row's top and bottom, in page px. */
  spans: { top: number; bottom: number }[];
  /** Controls of a row that stick out of it, by row name. */
  outside: string[];
  /** Each row's distance, in px, from its name's box to its quantity's (0 when they touch). */
  nameGaps: number[];
  /** The band of the screen the list scrolls in. */
  view: { top: number; bottom: number };
  /** Where the list itself starts and ends on screen. */
  list: { top: number; bottom: number };
}

export function drawnRows(page: Page): Promise<DrawnRows> {
  return lista(page).evaluate(async (screen) => {
    const content = screen.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const view = scroller.getBoundingClientRect();
    const box = screen
      .querySelector('ion-list.shopping:not(.in-cart) .rows')!
      .getBoundingClientRect();
    const rows = [
      ...screen.querySelectorAll<HTMLElement>('ion-list.shopping:not(.in-cart) app-shopping-row'),
    ];
    const outside: string[] = [];
    const nameGaps = rows.map((row) => {
      const a = row.querySelector('.name')!.getBoundingClientRect();
      const b = row.querySelector('.quantity')!.getBoundingClientRect();
      const dx = Math.max(0, b.left - a.right, a.left - b.right);
      const dy = Math.max(0, b.top - a.bottom, a.top - b.bottom);
      return Math.hypot(dx, dy);
    });
    const spans = rows.map((row) => {
      const own = row.getBoundingClientRect();
      for (const control of row.querySelectorAll<HTMLElement>('.line button, .check-area')) {
        const at = control.getBoundingClientRect();
        if (at.top < own.top - 0.5 || at.bottom > own.bottom + 0.5) {
          outside.push(`${row.querySelector('.name')?.textContent}: ${control.className}`);
        }
      }
      return { top: own.top, bottom: own.bottom };
    });
    return {
      names: rows.map((row) => row.querySelector('.name')?.textContent?.trim() ?? ''),
      spans,
      outside,
      nameGaps,
      view: { top: view.top, bottom: view.bottom },
      list: { top: box.top, bottom: box.bottom },
    };
  });
}

/**
 * What is wrong with the rows drawn now for a list of `expected` names, top to bottom: rows
 * out of order, overlapping or apart, controls outside their row, or a part of the list in
 * view with no row drawn over it. Empty when all is well; the first row drawn's index else.
 */
export function rowFaults(drawn: DrawnRows, expected: readonly string[]): string[] {
  const faults: string[] = [];
  const first = expected.indexOf(drawn.names[0]);
  if (drawn.names.length === 0) return expected.length === 0 ? [] : ['no row drawn'];
  const want = expected.slice(first, first + drawn.names.length);
  if (first < 0 || want.join('|') !== drawn.names.join('|')) {
    faults.push(`order: ${drawn.names.join(', ')}`);
  }
  drawn.spans.forEach((span, i) => {
    const next = drawn.spans[i + 1];
    if (next && Math.abs(next.top - span.bottom) > 1) {
      faults.push(`${drawn.names[i]} ends at ${span.bottom}, the next starts at ${next.top}`);
    }
  });
  faults.push(...drawn.outside.map((what) => `outside its row: ${what}`));
  // The part of the list in view is covered by rows drawn.
  const shownTop = Math.max(drawn.view.top, drawn.list.top);
  const shownBottom = Math.min(drawn.view.bottom, drawn.list.bottom);
  const spans = drawn.spans;
  if (shownBottom > shownTop) {
    if (spans[0].top > shownTop + 1) faults.push(`nothing drawn above ${spans[0].top}`);
    if (spans[spans.length - 1].bottom < shownBottom - 1) {
      faults.push(`nothing drawn below ${spans[spans.length - 1].bottom}`);
    }
  }
  return faults;
}

/** Scrolls the list screen's content by `by` px. */
export function scrollListBy(page: Page, by: number): Promise<void> {
  return lista(page).evaluate(async (screen, by) => {
    const content = screen.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    scroller.scrollTop += by;
  }, by);
}

/**
 * Scrolls down the whole list a view at a time; at each stop every row in view is drawn, in
 * order, without overlap. Returns the names seen, top to bottom.
 */
export async function everyRowDrawn(page: Page, expected: readonly string[]): Promise<string[]> {
  const seen: string[] = [];
  for (let stop = 0; stop < 200; stop++) {
    let drawn: DrawnRows | undefined;
    await expect
      .poll(async () => rowFaults((drawn = await drawnRows(page)), expected), {
        message: `rows at stop ${stop}`,
      })
      .toEqual([]);
    const inView = drawn!.names.filter((_, i) => {
      const span = drawn!.spans[i];
      return span.bottom > drawn!.view.top && span.top < drawn!.view.bottom;
    });
    for (const name of inView) if (!seen.includes(name)) seen.push(name);
    const atEnd = drawn!.list.bottom <= drawn!.view.bottom + 1;
    if (atEnd || seen.length === expected.length) break;
    await scrollListBy(page, (drawn!.view.bottom - drawn!.view.top) * 0.8);
  }
  return seen;
}
