import DOMPurify, { Config } from 'dompurify';

/**
 * Formatting only: text structure, emphasis, lists, headings, links, images, tables and
 * inline styles. No script, event handler, script URL, frame, object, form, SVG, MathML or
 * style element survives.
 */
const SAFE_ADDRESS = /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);)/i;
const DATA_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);/i;

const FORMATTING: Config = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'blockquote',
    'br',
    'caption',
    'code',
    'del',
    'div',
    'em',
    'font',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'img',
    'ins',
    'li',
    'mark',
    'ol',
    'p',
    'pre',
    's',
    'small',
    'span',
    'strike',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'tfoot',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ],
  ALLOWED_ATTR: [
    'align',
    'alt',
    'color',
    'colspan',
    'height',
    'href',
    'rowspan',
    'src',
    'style',
    'title',
    'width',
  ],
  // Sizes, spans, alignment and colours are not addresses: without this the address rule
  // below would drop them.
  ADD_URI_SAFE_ATTR: ['align', 'color', 'colspan', 'height', 'rowspan', 'width'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Web, mail and telephone links; images may also be inline data pictures.
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
};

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
function formattingStyle(style: CSSStyleDeclaration): string {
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
function sizeAttributeFits(name: string, value: string): boolean {
  const match = /^\s*(\d{1,4})(%?)\s*$/.exec(value);
  if (!match) return false;
  const size = Number(match[1]);
  if (name === 'width') return match[2] ? size <= 100 : size <= 600;
  return !match[2] && size <= 320;
}

// A purifier of its own, so these hooks never reach other users of DOMPurify.
const purifier = DOMPurify(typeof window === 'undefined' ? undefined : window);

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'width' || data.attrName === 'height') {
    if (!sizeAttributeFits(data.attrName, data.attrValue)) data.keepAttr = false;
    return;
  }
  if (data.attrName !== 'style') return;
  const style = (node as HTMLElement).style;
  const kept = style ? formattingStyle(style) : '';
  if (kept === '') data.keepAttr = false;
  else data.attrValue = kept;
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  // DOMPurify lets any data: address through on pictures; only plain pictures may stay,
  // and a link never points at inline data.
  const src = node.getAttribute('src');
  if (src !== null && /^\s*data:/i.test(src)) {
    if (node.nodeName !== 'IMG' || !DATA_PICTURE.test(src.trim())) node.removeAttribute('src');
  }
  const href = node.getAttribute('href');
  if (href !== null && /^\s*data:/i.test(href)) node.removeAttribute('href');
  // A link never replaces the app: it opens in a browser of its own.
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  // A picture the chain did not describe adds nothing a screen reader could say.
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** Longer bodies are cut: nobody reads that much in a notification, and parsing it stalls. */
export const FORMATTED_TEXT_LIMIT = 200_000;

export interface FormattedTextOptions {
  /**
   * The origins ("https://host[:port]") pictures may come from; a picture from anywhere else
   * loses its address (a tracking picture would tell another site who read the message).
   * Inline data pictures always stay. None by default.
   */
  readonly pictureHosts?: readonly string[];
}

/** Makes a formatted text from the back-end safe to render as HTML. */
export function sanitizeFormatted(html: unknown, options: FormattedTextOptions = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  const text = html.length > FORMATTED_TEXT_LIMIT ? html.slice(0, FORMATTED_TEXT_LIMIT) : html;
  // As a tree, so that pictures and links can be checked before it is written out.
  const body = purifier.sanitize(text, { ...FORMATTING, RETURN_DOM: true }) as HTMLElement | null;
  if (!body) return '';
  keepPicturesFrom(body, options.pictureHosts ?? []);
  for (const link of body.querySelectorAll('a[href]')) showWhereItGoes(link);
  return body.innerHTML;
}

function keepPicturesFrom(body: HTMLElement, hosts: readonly string[]): void {
  const allowed = new Set(hosts.map(originOf).filter((origin) => origin !== undefined));
  for (const picture of body.querySelectorAll('img[src]')) {
    const src = picture.getAttribute('src')!.trim();
    if (DATA_PICTURE.test(src)) continue;
    const origin = originOf(src);
    if (origin === undefined || !allowed.has(origin)) picture.removeAttribute('src');
  }
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

// A host name as it may be written in a text: labels of letters and digits joined by dots,
// ending in a name of letters (so "1.5" is none).
const HOST_IN_TEXT =
  /(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?\.)+\p{L}{2,63}(?![\p{L}\p{N}-])/gu;

/** A host as a browser resolves it (lower case, international names in their xn-- form). */
function hostName(text: string): string | undefined {
  try {
    return new URL(`http://${text}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Where a link really goes, as a customer can check it: the host of a web address, the
 * domain of a mail address, or the address itself (a telephone number).
 */
function destinationOf(href: string): { host?: string; shown: string } {
  const address = href.trim();
  if (/^mailto:/i.test(address)) {
    const domain = address.slice(7).split('?')[0].split('@').pop() ?? '';
    const host = hostName(decodeURIComponent(domain));
    return { host, shown: host ?? address };
  }
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || url.protocol === 'http:')
      return { host: url.hostname, shown: url.hostname };
  } catch {
    // not an absolute address: shown as it stands
  }
  return { shown: address.length > 60 ? `${address.slice(0, 60)}…` : address };
}

const withoutWww = (host: string) => host.replace(/^www\./, '');

/** The host named in a text is the link's own, or a host the named one owns. */
const covers = (named: string, real: string) =>
  withoutWww(real) === withoutWww(named) || real.endsWith(`.${withoutWww(named)}`);

/**
 * A link whose text reads as an address ("https://www.velmora.it/…", "velmora.it",
 * "aiuto@velmora.it") but opens another host, a look-alike international name or no web
 * address at all gets the destination written after it: "(porta a evil.example)".
 */
function showWhereItGoes(link: Element): void {
  const named = [...(link.textContent ?? '').matchAll(HOST_IN_TEXT)]
    .map(([text]) => hostName(text))
    .filter((host) => host !== undefined);
  if (named.length === 0) return;
  const { host, shown } = destinationOf(link.getAttribute('href') ?? '');
  const misleading =
    host === undefined ||
    host.split('.').some((label) => label.startsWith('xn--')) ||
    named.some((name) => !covers(name, host));
  if (misleading) link.after(link.ownerDocument.createTextNode(` (porta a ${shown})`));
}
