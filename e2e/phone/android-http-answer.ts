/**
 * How Android's CapacitorHttp reads an answer into the page's data:
 * `@capacitor/android/.../plugin/util/HttpRequestHandler.java` (`readData`, `parseJSON`,
 * `readStreamAsString`, `readStreamAsBase64`).
 */
import { NativeReject, WireAnswer } from './native-http-types';

/** Java's `String.trim()`: every character up to U+0020 at either end. */
function javaTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** `HttpRequestHandler.parseJSON`, step by step. */
export function androidParseJson(input: string): unknown {
  const trimmed = javaTrim(input);
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length <= 0) return '';
  // Java's `.` stops at line terminators, as JavaScript's does.
  if (/^".*"$/.test(trimmed)) return trimmed.substring(1, trimmed.length - 1);
  if (/^-?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    // Integer.parseInt throws past 32 bits; NumberFormatException is no JSONException, so
    // it escapes readData and the whole request rejects.
    if (value > 2147483647 || value < -2147483648) {
      throw new NativeReject(`For input string: "${trimmed}"`, 'NumberFormatException');
    }
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  // new JSObject(input), else new JSArray(input), else the input itself. (org.json accepts
  // a little more than JSON.parse, such as unquoted keys; the app's back-end sends neither.)
  try {
    const parsed: unknown = JSON.parse(input);
    if (typeof parsed === 'object' && parsed !== null) return parsed;
  } catch {
    // falls through
  }
  return input;
}

/** `readStreamAsString`: lines read one by one and joined with the line separator "\n". */
function androidReadString(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8').decode(bytes);
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** `Base64.encodeToString(..., Base64.DEFAULT)`: lines of 76 characters, each ended by "\n". */
function androidBase64(bytes: Uint8Array): string {
  const plain = Buffer.from(bytes).toString('base64');
  if (plain === '') return '';
  return plain.match(/.{1,76}/g)!.join('\n') + '\n';
}

/** `readData`: the answer's data member, or the exception that rejects the request. */
export function androidReadData(
  answer: WireAnswer,
  bytes: Uint8Array,
  responseType: string,
): unknown {
  const contentType = answer.contentType;
  const isJson = contentType?.includes('application/json') ?? false;
  // HttpURLConnection gives an error stream for a status of 400 or more with a body.
  if (answer.status >= 400 && bytes.length > 0) {
    return isJson || contentType?.includes('application/vnd.api+json')
      ? androidParseJson(androidReadString(bytes))
      : androidReadString(bytes);
  }
  if (answer.status >= 400) {
    // No error stream, so getInputStream() throws.
    throw answer.status === 404 || answer.status === 410
      ? new NativeReject(`${answer.status}`, 'FileNotFoundException')
      : new NativeReject(`Server returned HTTP response code: ${answer.status}`, 'IOException');
  }
  if (isJson) return androidParseJson(androidReadString(bytes));
  switch (responseType) {
    case 'arraybuffer':
    case 'blob':
      return androidBase64(bytes);
    case 'json':
      return androidParseJson(androidReadString(bytes));
    default:
      return androidReadString(bytes);
  }
}
