// The inline styles and size attributes a formatted text keeps: those that only format,
// within sizes that cannot fill a screen.

/**
 * Inline style declarations that only format. Anything that places a box outside the text
 * flow (`position`, `z-index`, transforms), hides or fades it (`display`, `visibility`,
 * `opacity`), turns text around (`direction`) or fetches something (`url()` in images,
 * cursors, border images) is dropped, so a body can neither cover the app's own screen nor
 * hide part of itself behind a link; sizes are bounded below.
 */
const FORMATTING_STYLE =
  /^(?:color|background-color|font-(?:family|size|style|weight|variant)|text-(?:align|decoration(?:-line|-style|-color|-thickness)?|transform|indent)|line-height|letter-spacing|word-spacing|white-space|vertical-align|(?:padding|margin)(?:-(?:top|right|bottom|left))?|border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?|border(?:-(?:top|bottom)-(?:left|right))?-radius|(?:min-|max-)?(?:width|height)|list-style-type|float|clear)$/;

/**
 * The sizes a formatted text may give, in CSS pixels (em and rem count 16, pt 4/3): enough for
 * a picture, a table or some spacing, too little for one element to fill a screen, and never
 * negative (which would pull a box over its neighbours). `percent` and `unitless` bound those
 * forms where they mean something.
 */
interface SizeBound {
  readonly max: number;
  readonly percent?: number;
  readonly unitless?: number;
  readonly negative?: boolean;
  readonly keywords?: RegExp;
}
const SIZE_BOUNDS: readonly (readonly [RegExp, SizeBound])[] = [
  [/^(?:min-|max-)?width$/, { max: 600, percent: 100, keywords: /^auto$/ }],
  [/^(?:min-|max-)?height$/, { max: 320, keywords: /^auto$/ }],
  [/^margin(?:-(?:top|right|bottom|left))?$/, { max: 32, keywords: /^auto$/ }],
  [/^padding(?:-(?:top|right|bottom|left))?$/, { max: 32 }],
  [
    /^font-size$/,
    {
      max: 32,
      percent: 200,
      keywords: /^(?:xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/,
    },
  ],
  [/^line-height$/, { max: 48, percent: 300, unitless: 3, keywords: /^normal$/ }],
  [/^(?:letter|word)-spacing$/, { max: 8, negative: true, keywords: /^normal$/ }],
  [/^text-indent$/, { max: 32 }],
  [
    /^border(?:-(?:top|right|bottom|left))?(?:-width)?$/,
    { max: 8, keywords: /^(?:thin|medium|thick)$/ },
  ],
];
const PX_PER_UNIT: Readonly<Record<string, number>> = { px: 1, em: 16, rem: 16, pt: 4 / 3 };
const LENGTH = /^(-?(?:\d+\.?\d*|\.\d+))(px|em|rem|pt|%)?$/i;

/** True when one value of a size is within its bound. */
function sizeFits(token: string, bound: SizeBound): boolean {
  if (bound.keywords?.test(token)) return true;
  const match = LENGTH.exec(token);
  if (!match) return false;
  const number = Number(match[1]);
  const unit = match[2]?.toLowerCase();
  if (number < 0 && !bound.negative) return false;
  const size = Math.abs(number);
  if (unit === undefined) return size === 0 || size <= (bound.unitless ?? 0);
  if (unit === '%') return size <= (bound.percent ?? 0);
  return size * PX_PER_UNIT[unit] <= bound.max;
}

/**
 * True when every size in a declaration's value is within the bound of its property (a
 * border's value also holds its style and colour, which are not sizes).
 */
function sizesFit(name: string, value: string): boolean {
  const bound = SIZE_BOUNDS.find(([pattern]) => pattern.test(name))?.[1];
  if (!bound) return true;
  const tokens = value.trim().split(/\s+(?![^(]*\))/);
  const border = name.startsWith('border');
  return tokens.every((token) =>
    border && !/^[-.\d]/.test(token) ? true : sizeFits(token.toLowerCase(), bound),
  );
}

/** Keeps the formatting declarations of a parsed inline style; '' when none is left. */
export function formattingStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (!FORMATTING_STYLE.test(name)) continue;
    const value = style.getPropertyValue(name);
    if (value === '' || /url\s*\(|expression\s*\(|\\/i.test(value)) continue;
    if (!sizesFit(name, value)) continue;
    const important = style.getPropertyPriority(name) ? ' !important' : '';
    kept.push(`${name}: ${value}${important}`);
  }
  return kept.join('; ');
}

/** The `width` and `height` attributes (pictures, tables), bounded as their styles are. */
export function sizeAttributeFits(name: string, value: string): boolean {
  const match = /^\s*(\d{1,4})(%?)\s*$/.exec(value);
  if (!match) return false;
  const size = Number(match[1]);
  if (name === 'width') return match[2] ? size <= 100 : size <= 600;
  return !match[2] && size <= 320;
}
