/**
 * The Unicode controls that change the direction of the text after them (embeddings,
 * overrides and isolates, U+202A-U+202E and U+2066-U+2069): in a name or an address they make
 * "gnp.exe" read as "exe.png". No text of the chain needs them.
 */
export const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * A text on one line: line breaks and tabs become blanks, control characters and direction
 * controls go, so a text from outside cannot add lines of its own (a fake item, an address)
 * nor turn what follows it around.
 */
export function oneLineText(text: unknown): string {
  const plain = typeof text === 'string' ? text : '';
  return withoutBidiControls(plain.replace(/[\s\u0085]+/g, ' '))
    .replace(/\p{Cc}/gu, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}
