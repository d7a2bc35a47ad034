/** A colour as red, green, blue (0-255) and opacity (0-1). */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** The least contrast a text keeps against what lies behind it (WCAG 2, level AA). */
export const MIN_TEXT_CONTRAST = 4.5;

const RGB = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+)(%?))?\s*\)$/i;

/** Reads a computed colour ("rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)"); undefined for other forms. */
export function parseColour(text: string): Rgba | undefined {
  const m = RGB.exec(text.trim());
  if (!m) return undefined;
  const alpha = m[4] === undefined ? 1 : Number(m[4]) / (m[5] ? 100 : 1);
  return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: alpha };
}

export function formatColour({ r, g, b }: Rgba): string {
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}

/** `top` painted over the opaque `below`. */
export function over(top: Rgba, below: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

function towards(from: Rgba, to: Rgba, share: number): Rgba {
  const mix = (f: number, t: number) => f + (t - f) * share;
  return { r: mix(from.r, to.r), g: mix(from.g, to.g), b: mix(from.b, to.b), a: 1 };
}

/**
 * The text colour to use on `background`: `text` itself when it already reads at `minimum`,
 * otherwise the same colour darkened (on a light background) or lightened (on a dark one)
 * just enough, so a red stays a red. Both colours opaque.
 */
export function readableOn(text: Rgba, background: Rgba, minimum = MIN_TEXT_CONTRAST): Rgba {
  if (contrast(text, background) >= minimum) return text;
  const target = contrast(BLACK, background) >= contrast(WHITE, background) ? BLACK : WHITE;
  let [low, high] = [0, 1];
  for (let step = 0; step < 20; step++) {
    const mid = (low + high) / 2;
    if (contrast(towards(text, target, mid), background) >= minimum) high = mid;
    else low = mid;
  }
  // Rounded to whole channel values, the colour must still pass: step on until it does.
  let share = high;
  let found = towards(text, target, share);
  while (share < 1 && contrast(roundColour(found), background) < minimum) {
    share = Math.min(1, share + 0.01);
    found = towards(text, target, share);
  }
  return roundColour(found);
}

function roundColour({ r, g, b }: Rgba): Rgba {
  return { r: Math.round(r), g: Math.round(g), b: Math.round(b), a: 1 };
}
