/**
 * Which rows of a long list to render: those in view and a band either side, so the page
 * holds a screenful of rows whatever the length of the list. Rows have heights of their own
 * (a long name wraps, large text grows a row): the window works from where each row starts.
 */
export interface RowWindow {
  /** Index of the first row rendered. */
  start: number;
  /** One past the last row rendered. */
  end: number;
}

export interface RowWindowInput {
  /** How far the top of the list lies above the top of the viewport (negative: below it). */
  scrolled: number;
  viewport: number;
  /** Where each row starts within the list, then where the list ends (`rowTops`). */
  tops: readonly number[];
  /** Height rendered beyond each edge of the view, in px. */
  overscan?: number;
}

/** Where each row starts, from the rows' heights, then the height of the whole list. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = [0];
  for (const height of heights) tops.push(tops[tops.length - 1] + height);
  return tops;
}

/** The first index from 0 to `n` for which `holds` is true; `holds` false then true. */
function firstWhere(n: number, holds: (i: number) => boolean): number {
  let low = 0;
  let high = n;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (holds(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

export function rowWindow({ scrolled, viewport, tops, overscan = 200 }: RowWindowInput): RowWindow {
  const count = tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const top = scrolled - overscan;
  const bottom = scrolled + Math.max(viewport, 0) + overscan;
  // From the first row that ends below the band's top to the last that starts above its bottom.
  const start = firstWhere(count, (i) => tops[i + 1] > top);
  const end = Math.max(
    start,
    firstWhere(count, (i) => tops[i] >= bottom),
  );
  return { start, end };
}
