/**
 * Which rows of a long list to render: those in view and a few either side, so the page
 * holds a screenful of rows whatever the length of the list.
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
  rowHeight: number;
  count: number;
  /** Rows rendered beyond each edge of the view. */
  overscan?: number;
}

export function rowWindow({
  scrolled,
  viewport,
  rowHeight,
  count,
  overscan = 2,
}: RowWindowInput): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  // A list that starts below the top of the view shows only the rows above the view's bottom.
  const first = Math.floor(scrolled / rowHeight);
  const last = Math.ceil((scrolled + Math.max(viewport, 0)) / rowHeight);
  const start = Math.min(Math.max(0, first - overscan), count);
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end };
}
