import { contrast, formatColour, over, parseColour, readableOn } from './readable-colour';

const c = (text: string) => parseColour(text)!;
const WHITE = c('rgb(255, 255, 255)');
const DARK_CARD = c('rgb(30, 42, 38)');

describe('readableOn', () => {
  it.each([
    // text, background, what the customer should get
    ['rgb(214, 69, 69)', WHITE, 'darker red'],
    ['rgb(255, 204, 0)', WHITE, 'darker yellow'],
    ['rgb(23, 50, 43)', DARK_CARD, 'lighter ink'],
    ['rgb(0, 0, 255)', DARK_CARD, 'lighter blue'],
    ['rgb(160, 160, 160)', c('rgb(128, 128, 128)'), 'black or white on mid grey'],
  ])('%s on %j reads at 4.5:1 (%s)', (text, background) => {
    const fixed = readableOn(c(text), background);
    expect(contrast(fixed, background)).toBeGreaterThanOrEqual(4.5);
    expect(Number.isInteger(fixed.r) && Number.isInteger(fixed.g)).toBe(true);
  });

  it('keeps a colour that already reads, unchanged', () => {
    const green = c('rgb(15, 107, 80)');
    expect(readableOn(green, WHITE)).toBe(green);
  });

  it('changes a colour no more than it must: a red stays red', () => {
    const fixed = readableOn(c('rgb(214, 69, 69)'), WHITE);
    expect(contrast(fixed, WHITE)).toBeLessThan(4.8);
    expect(fixed.r).toBeGreaterThan(fixed.g * 2);
    expect(formatColour(fixed)).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
  });
});

describe('parseColour and over', () => {
  it.each([
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['rgba(10, 20, 30, 0.5)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['rgb(10 20 30 / 50%)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['rgba(0, 0, 0, 0)', { r: 0, g: 0, b: 0, a: 0 }],
  ])('reads %s', (text, colour) => {
    expect(parseColour(text)).toEqual(colour);
  });

  it.each(['transparent', 'red', '#fff', ''])('gives nothing for %j', (text) => {
    expect(parseColour(text)).toBeUndefined();
  });

  it('paints a half-transparent black over white as mid grey', () => {
    expect(formatColour(over(c('rgba(0, 0, 0, 0.5)'), WHITE))).toBe('rgb(128, 128, 128)');
  });
});
