/**
 * What the phone's native HTTP client (CapacitorHttp) hands back, turned into the body text
 * that a browser would have received, so the back-end client decodes both alike.
 *
 * Both native clients parse a body whose Content-Type holds `application/json` themselves,
 * whatever `responseType` asks for:
 * - Android (`HttpRequestHandler.readData`, `parseJSON`): `null`, `true`, `false` and
 *   numbers arrive as values, records and lists as values, a JSON text as its inner text
 *   (quotes stripped, escapes left as written), an empty body as "", and a body that its
 *   parser refuses as itself.
 * - iOS (`HttpRequestHandler.buildResponse`, `tryParseJson`): every JSON value arrives
 *   decoded; a body that does not parse arrives as the parser's localised error message.
 */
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

/** The body text of an answer asked for as text. */
export function nativeBodyText(platform: NativePlatform, answer: NativeHttpAnswer): string {
  const { data } = answer;
  if (data === undefined) return '';
  if (typeof data !== 'string') return JSON.stringify(data);
  if (!parsedByNative(answer)) return data;
  if (platform === 'ios') return JSON.stringify(data);
  return androidJsonText(data);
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

/** The Base64 text of an answer asked for as bytes. Android wraps it every 76 characters. */
export function nativeBodyBase64(answer: NativeHttpAnswer): string {
  return typeof answer.data === 'string' && !parsedByNative(answer)
    ? answer.data.replace(/\s+/g, '')
    : '';
}
