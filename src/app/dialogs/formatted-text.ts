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
 * flow (`position`, `z-index`, transforms) or fetches something (`url()` in images, cursors,
 * border images) is dropped, so a body cannot cover the app's own screen.
 */
const FORMATTING_STYLE =
  /^(?:color|background-color|opacity|font-(?:family|size|style|weight|variant)|text-(?:align|decoration(?:-line|-style|-color|-thickness)?|transform|indent)|line-height|letter-spacing|word-spacing|white-space|vertical-align|(?:padding|margin)(?:-(?:top|right|bottom|left))?|border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?|border(?:-(?:top|bottom)-(?:left|right))?-radius|(?:min-|max-)?(?:width|height)|list-style-type|display|float|clear|direction)$/;

/** Keeps the formatting declarations of a parsed inline style; '' when none is left. */
function formattingStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (!FORMATTING_STYLE.test(name)) continue;
    const value = style.getPropertyValue(name);
    if (value === '' || /url\s*\(|expression\s*\(|\\/i.test(value)) continue;
    const important = style.getPropertyPriority(name) ? ' !important' : '';
    kept.push(`${name}: ${value}${important}`);
  }
  return kept.join('; ');
}

// A purifier of its own, so these hooks never reach other users of DOMPurify.
const purifier = DOMPurify(typeof window === 'undefined' ? undefined : window);

purifier.addHook('uponSanitizeAttribute', (node, data) => {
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

/** Makes a formatted text from the back-end safe to render as HTML. */
export function sanitizeFormatted(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const text = html.length > FORMATTED_TEXT_LIMIT ? html.slice(0, FORMATTED_TEXT_LIMIT) : html;
  return purifier.sanitize(text, { ...FORMATTING, RETURN_TRUSTED_TYPE: false });
}
