// RFC 3986 pchar: unreserved, sub-delims, ":" and "@" stay as they are.
const KEPT = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

/**
 * Percent-encodes a text as one URL path segment: its UTF-8 bytes, every byte outside
 * the kept set as "%" and two upper-case hexadecimal digits. A "/", "?", "#" or "%" in the
 * text can never change the structure of the URL.
 */
export function encodeSegment(text: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded +=
      byte < 0x80 && KEPT.test(char)
        ? char
        : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return encoded;
}

/** `base` + `service`, and "/" with the encoded `id` when `id` is not empty. */
export function operationUrl(base: string, service: string, id: string): string {
  return id === '' ? base + service : `${base}${service}/${encodeSegment(id)}`;
}
