/**
 * What the phone's native HTTP client (CapacitorHttp) hands back, turned into the body text
 * that a browser would have received, so the back-end client decodes both alike.
 *
 * Both native clients parse a body whose Content-Type holds `application/json` themselves,
 * whatever `responseType` asks for (iOS tests the type before it looks at `responseType`, so
 * neither `text` nor `blob` gets the raw bytes of such a body):
 * - Android (`HttpRequestHandler.readData`, `parseJSON`): `null`, `true`, `false` and
 *   numbers arrive as values, records and lists as values, a JSON text as its inner text
 *   (quotes stripped, escapes left as written), an empty body as "", and a body that its
 *   parser refuses as itself.
 * - iOS (`HttpRequestHandler.buildResponse`, `tryParseJson`): every JSON value arrives
 *   decoded; a body that does not parse (empty, cut off, not UTF-8) arrives as the parser's
 *   error message in the phone's language, an ordinary string.
 *
 * A body known not to be JSON is handed on as the empty text, which no reader takes for
 * JSON: the back-end client then fails the call as it fails any answer that is not JSON.
 */
import { isJsonParserMessage } from './json-parser-messages';

export type NativePlatform = 'android' | 'ios';

export interface NativeHttpAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, unknown>>;
  /** Absent when the native side had no text for the body (iOS: not UTF-8). */
  readonly data?: unknown;
}

export function headerValue(
  headers: Readonly<Record<string, unknown>> | undefined,
  name: string,
): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === wanted) return String(value);
  }
  return undefined;
}

/** True when the native client parsed the body itself (its own test: the type contains it). */
export function parsedByNative(answer: NativeHttpAnswer): boolean {
  return (headerValue(answer.headers, 'Content-Type') ?? '').includes('application/json');
}

/**
 * The number of bytes the body had on the wire, when the answer says so: `Content-Length`
 * of a body sent without a content coding (both clients undo a coding but keep, or drop,
 * the coded length).
 */
export function declaredBodyLength(answer: NativeHttpAnswer): number | undefined {
  const coding = (headerValue(answer.headers, 'Content-Encoding') ?? 'identity').trim();
  if (coding.toLowerCase() !== 'identity') return undefined;
  const length = headerValue(answer.headers, 'Content-Length')?.trim();
  return length && /^\d+$/.test(length) ? Number(length) : undefined;
}

/** The body text of an answer asked for as text. */
export function nativeBodyText(platform: NativePlatform, answer: NativeHttpAnswer): string {
  const { data } = answer;
  if (data === undefined) return '';
  if (typeof data !== 'string') return JSON.stringify(data);
  if (!parsedByNative(answer)) return data;
  if (platform === 'ios' && isJsonParserMessage(data)) return '';
  const text = platform === 'ios' ? JSON.stringify(data) : androidJsonText(data);
  return fitsTheBody(text, answer) ? text : '';
}

/**
 * Android gives a string for three bodies: a JSON text without its quotes, an empty body
 * (or `""`: they look alike), and a body its parser refused. Putting the quotes back gives
 * the original JSON text exactly, escapes included, whenever that is what it was.
 */
function androidJsonText(data: string): string {
  if (data === '') return ''; // an empty body, as the back-end contract reads it: a failure
  const quoted = `"${data}"`;
  try {
    if (typeof JSON.parse(quoted) === 'string') return quoted;
  } catch {
    // not the inside of a JSON text: the body the parser refused, passed on as it came
  }
  return data;
}

/**
 * Whether a JSON text rebuilt from a string answer could have been the body. Every byte
 * encoding of a text (UTF-8, -16, -32) takes at least one byte per UTF-16 unit, and the
 * rebuilt text is the shortest JSON text for the string (iOS: `JSON.stringify`; Android:
 * the body's own text between its quotes), so a longer one than the body was is not what
 * the server sent. That tells, in any language, an empty or short body that the parser
 * refused (iOS: its message; Android: a bare word such as `OK`) from a JSON text.
 */
function fitsTheBody(text: string, answer: NativeHttpAnswer): boolean {
  const length = declaredBodyLength(answer);
  return length === undefined || text.length <= length;
}

/** The Base64 text of an answer asked for as bytes. Android wraps it every 76 characters. */
export function nativeBodyBase64(answer: NativeHttpAnswer): string {
  return typeof answer.data === 'string' && !parsedByNative(answer)
    ? answer.data.replace(/\s+/g, '')
    : '';
}
