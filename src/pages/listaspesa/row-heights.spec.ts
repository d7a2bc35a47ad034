/*
 * Feeds RowHeights rows with made-up heights and reads back measured and estimated ones straight
 * after `watch`, which measures at once where `ResizeObserver` is absent.
 */
import { RowHeights } from './row-heights';

/** A list box holding rows of the given heights, as drawn. */
function drawn(rows: Record<string, number>): HTMLElement {
  const box = document.createElement('div');
  for (const [code, height] of Object.entries(rows)) {
    const row = document.createElement('div');
    row.dataset['code'] = code;
    row.getBoundingClientRect = () => ({ height }) as DOMRect;
    box.append(row);
  }
  return box;
}

describe('RowHeights', () => {
  it('takes a row not measured yet as 4rem, then as the average of those measured', () => {
    const heights = new RowHeights();
    expect(heights.heightOf('a')).toBe(64);
    heights.watch(drawn({ a: 56, b: 272 }));
    // Row c was never drawn, so it gets the average: (56 + 272) / 2 = 164.
    expect([heights.heightOf('a'), heights.heightOf('b'), heights.heightOf('c')]).toEqual([
      56, 272, 164,
    ]);
  });

  it('leaves out rows of a list hidden for now, and keeps what it measured before', () => {
    const heights = new RowHeights();
    heights.watch(drawn({ a: 56 }));
    // A height of 0 is skipped: a keeps 56, and b takes the average of that single measurement.
    heights.watch(drawn({ a: 0, b: 0 }));
    expect([heights.heightOf('a'), heights.heightOf('b')]).toEqual([56, 56]);
  });
});
