/**
 * How much of a body's markup a row shows before "Leggi tutto": a long screenful of text.
 * A longer body is cleaned and drawn whole only when the customer asks for it, so a message
 * of a megabyte costs its row no more than a short one.
 */
export const PREVIEW_LIMIT = 3_000;

/** The beginning of a body as a row shows it, and whether the rest was left out. */
export interface BodyPreview {
  readonly html: string;
  readonly cut: boolean;
}

/**
 * The first `limit` characters of `html`, ended where nothing is split: before a tag that
 * would be cut, otherwise after the last whole word or tag, then "…". The result is markup
 * from the back-end like the body itself, to be cleaned before it is shown.
 */
export function previewOf(html: unknown, limit = PREVIEW_LIMIT): BodyPreview {
  if (typeof html !== 'string') return { html: '', cut: false };
  if (html.length <= limit) return { html, cut: false };
  const tagStart = html.lastIndexOf('<', limit);
  const tagEnd = html.lastIndexOf('>', limit - 1);
  let end: number;
  if (tagStart > tagEnd) {
    end = tagStart;
  } else {
    const space = html.slice(0, limit).search(/\s\S*$/);
    end = Math.max(tagEnd + 1, space);
    if (end <= 0) end = limit;
  }
  return { html: html.slice(0, end) + '…', cut: true };
}
