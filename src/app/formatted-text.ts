import DOMPurify, { Config } from 'dompurify';

/**
 * Formatting only: text structure, emphasis, lists, headings, links, images, tables and
 * inline styles. No script, event handler, script URL, frame, object, form, SVG, MathML or
 * style element survives.
 */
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
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Web, mail and telephone links; images may also be inline data pictures.
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);)/i,
};

/** Makes a formatted text from the back-end safe to render as HTML. */
export function sanitizeFormatted(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { ...FORMATTING, RETURN_TRUSTED_TYPE: false });
}
