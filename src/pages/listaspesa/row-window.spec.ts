import { rowWindow } from './row-window';

describe('rowWindow', () => {
  it.each([
    ['the top of a long list', { scrolled: 0, viewport: 800, rowHeight: 100, count: 300 }, 0, 10],
    ['scrolled into it', { scrolled: 5000, viewport: 800, rowHeight: 100, count: 300 }, 48, 60],
    ['its end', { scrolled: 29500, viewport: 800, rowHeight: 100, count: 300 }, 293, 300],
    ['past its end', { scrolled: 50000, viewport: 800, rowHeight: 100, count: 300 }, 300, 300],
    [
      'a list that starts lower in the view',
      { scrolled: -300, viewport: 800, rowHeight: 100, count: 300 },
      0,
      7,
    ],
    [
      'a list below the view (the cart after a long list)',
      { scrolled: -2000, viewport: 800, rowHeight: 100, count: 300 },
      0,
      0,
    ],
    [
      'a list just below the view: the overscan',
      { scrolled: -850, viewport: 800, rowHeight: 100, count: 300 },
      0,
      2,
    ],
    ['a short list', { scrolled: 0, viewport: 800, rowHeight: 100, count: 3 }, 0, 3],
    ['an empty list', { scrolled: 0, viewport: 800, rowHeight: 100, count: 0 }, 0, 0],
    [
      'no overscan',
      { scrolled: 150, viewport: 300, rowHeight: 100, count: 300, overscan: 0 },
      1,
      5,
    ],
  ])('%s', (_label, input, start, end) => {
    expect(rowWindow(input)).toEqual({ start, end });
  });
});
