// Shared page skeleton, palette and helpers for the HTML rendered into demo images.

export const PALETTE = {
  emerald: '#0F6B50',
  amber: '#F2A03D',
  ink: '#17322B',
  cream: '#FBF7EF',
  red: '#D64545',
};

/**
 * Works in one pass with a lookup per character, so the ampersands it inserts are not escaped a
 * second time.
 */
export const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch],
  );

/**
 * 1.5 becomes "€ 1,50" and 1234.5 becomes "€ 1234,50", with no thousands separator.
 */
export const euro = (amount) => `€ ${amount.toFixed(2).replace('.', ',')}`;

/**
 * Inserts `css` and `body` as they are, so callers must escape their own text. `css` follows the
 * shared rules and overrides them at equal specificity.
 */
export function page(width, height, css, body) {
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><style>
    * { box-sizing: border-box; margin: 0; padding: 0; }
    html, body { width: ${width}px; height: ${height}px; overflow: hidden; }
    body { font-family: Inter, 'DejaVu Sans', sans-serif; color: ${PALETTE.ink}; background: ${PALETTE.cream};
           -webkit-font-smoothing: antialiased; }
    .wordmark { font-weight: 800; letter-spacing: -0.02em; }
    ${css}
  </style></head><body>${body}</body></html>`;
}
