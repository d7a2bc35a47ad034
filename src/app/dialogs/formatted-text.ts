import DOMPurify, { Config } from 'dompurify';
import { formattingStyle, sizeAttributeFits } from './formatting-style';
import { showWhereItGoes } from './link-destination';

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
