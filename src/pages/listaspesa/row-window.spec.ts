import { rowTops, rowWindow } from './row-window';

const even = (count: number, height = 100) => rowTops(Array<number>(count).fill(height));

describe('rowTops', () => {
  it('gives where each row starts, then the height of the list', () => {
    expect(rowTops([56, 80, 56])).toEqual([0, 56, 136, 192]);
    expect(rowTops([])).toEqual([0]);
  });
});

describe('rowWindow', () => {
  it.each([
    ['the top of a long list', { scrolled: 0, viewport: 800, tops: even(300) }, 0, 10],
    ['scrolled into it', { scrolled: 5000, viewport: 800, tops: even(300) }, 48, 60],
    ['its end', { scrolled: 29500, viewport: 800, tops: even(300) }, 293, 300],
    ['past its end', { scrolled: 50000, viewport: 800, tops: even(300) }, 300, 300],
    [
      'a list that starts lower in the view',
      { scrolled: -300, viewport: 800, tops: even(300) },
      0,
      7,
    ],
    [
      'a list below the view (the cart after a long list)',
      { scrolled: -2000, viewport: 800, tops: even(300) },
      0,
      0,
    ],
    [
      'a list just below the view: the band',
      { scrolled: -850, viewport: 800, tops: even(300) },
      0,
      2,
    ],
    ['a short list', { scrolled: 0, viewport: 800, tops: even(3) }, 0, 3],
    ['an empty list', { scrolled: 0, viewport: 800, tops: even(0) }, 0, 0],
    ['no band', { scrolled: 150, viewport: 300, tops: even(300), overscan: 0 }, 1, 5],
    [
      // Rows of 272 px (200% text) among rows of 56: the view holds what their heights give.
      'rows of their own heights',
      { scrolled: 300, viewport: 400, tops: rowTops([56, 272, 272, 56, 56, 56]), overscan: 0 },
      1,
      5,
    ],
    [
      'three tall rows, all in view',
      { scrolled: 0, viewport: 900, tops: rowTops([272, 272, 272]), overscan: 0 },
      0,
      3,
    ],
  ])('%s', (_label, input, start, end) => {
    expect(rowWindow(input)).toEqual({ start, end });
  });
});
