/**
 * The native HTTP client (CapacitorHttp) of each platform, as its source in node_modules
 * builds the answer it hands to the page:
 * - Android: `@capacitor/android/.../plugin/util/HttpRequestHandler.java` (`readData`,
 *   `parseJSON`, `readStreamAsString`, `readStreamAsBase64`) and `CapacitorHttp.java`
 *   (a failure rejects with the exception's message and its class name as the code);
 * - iOS: `@capacitor/ios/.../Plugins/HttpRequestHandler.swift` (`buildResponse`,
 *   `tryParseJson`) and `CapacitorHttp.swift` (a failure rejects with the error's localised
 *   description and its domain as the code).
 * The request itself is sent from Node, outside the page, as the phone sends it outside the
 * web view.
 */
export type PhonePlatform = 'android' | 'ios';

/** An answer as it comes off the wire, before the native client reads it. */
export interface WireAnswer {
  readonly status: number;
  readonly contentType?: string;
  readonly body: string | Uint8Array;
  /**
   * Sent in chunks, with no `Content-Length`; otherwise the answer says its length, as a
   * server does for a body it has whole (a cut-off body included: the server, or a proxy
   * before it, cut it and sent the length of what was left).
   */
  readonly chunked?: true;
}

/**
 * What a scenario can put in place of the server's answer for one operation: another
 * answer, no answer until the client's time-out, no network, or the server's own answer
 * this many milliseconds late.
 */
export type HttpFault = WireAnswer | 'timeout' | 'offline' | { readonly lateMs: number };

export class NativeReject extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface HttpCallOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
}

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The bytes of the body as text, exactly as they left. */
  readonly body: string | undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

function androidReadData(answer: WireAnswer, bytes: Uint8Array, responseType: string): unknown {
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

/**
 * The language iOS gives the app's process: the first of the phone's languages that the app
 * is localised in, else its development region. Foundation's own messages come in it.
 */
export type IosLanguage = 'it' | 'en' | 'zh-Hans';

/**
 * `localizedDescription` of the error `JSONSerialization` throws for any body it refuses
 * (`NSCocoaErrorDomain` 3840), in each language; `tryParseJson` hands it over as the data.
 */
export const IOS_JSON_ERRORS: Readonly<Record<IosLanguage, string>> = {
  it: 'Impossibile leggere i dati perché non sono nel formato corretto.',
  en: 'The data couldn’t be read because it isn’t in the correct format.',
  'zh-Hans': '未能读取数据，因为它的格式不正确。',
};

function iosReadData(
  answer: WireAnswer,
  bytes: Uint8Array,
  responseType: string,
  language: IosLanguage,
): unknown {
  const contentType = (answer.contentType ?? 'application/default').toLowerCase();
  if (contentType.includes('application/json') || responseType === 'json') {
    // jsonObject(with:options: [.mutableContainers, .fragmentsAllowed]): any JSON value, a
    // bare text or number included, at the top; an empty body is refused.
    try {
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
    } catch {
      return IOS_JSON_ERRORS[language];
    }
  }
  if (responseType === 'arraybuffer' || responseType === 'blob') {
    return Buffer.from(bytes).toString('base64');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined; // String(data:encoding:) is nil: the data member is left out
  }
}

function timeoutReject(platform: PhonePlatform): NativeReject {
  return platform === 'android'
    ? new NativeReject('timeout', 'SocketTimeoutException')
    : new NativeReject('The request timed out.', 'NSURLErrorDomain');
}

function offlineReject(platform: PhonePlatform, url: string): NativeReject {
  return platform === 'android'
    ? new NativeReject(
        `Unable to resolve host "${new URL(url).hostname}": No address associated with hostname`,
        'UnknownHostException',
      )
    : new NativeReject('The Internet connection appears to be offline.', 'NSURLErrorDomain');
}

/** The body the native client writes for `data` with a JSON content type. */
function requestBody(platform: PhonePlatform, data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  // Both send a text unchanged (Android: JSValue.toString(); iOS: getRequestDataAsString).
  if (typeof data === 'string') return data;
  // Android: org.json keeps the member order. iOS: JSONSerialization of a dictionary, whose
  // order is not kept; the fake writes the members sorted, one order it may well take.
  if (platform === 'ios' && typeof data === 'object' && !Array.isArray(data)) {
    const record = data as Record<string, unknown>;
    return JSON.stringify(
      Object.fromEntries(
        Object.keys(record)
          .sort()
          .map((k) => [k, record[k]]),
      ),
    );
  }
  return JSON.stringify(data);
}

function wireBytes(answer: WireAnswer): Uint8Array {
  return typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
}

export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  url: string;
  data?: unknown;
  error?: true;
}

/** Runs one CapacitorHttp request as the platform's native client does. */
export async function nativeHttpRequest(
  platform: PhonePlatform,
  options: HttpCallOptions,
  fault: (request: SentRequest) => HttpFault | undefined,
  sent: (request: SentRequest) => void,
  language: IosLanguage = 'it',
): Promise<NativeHttpAnswer> {
  const method = (options.method ?? 'GET').toUpperCase();
  const headers = { ...(options.headers ?? {}) };
  const hasContentType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
  // Android writes a body only when a Content-Type is set; iOS whenever data is given.
  const mutates = method !== 'GET' && method !== 'HEAD';
  const body =
    mutates && (platform === 'ios' || hasContentType)
      ? requestBody(platform, options.data)
      : undefined;
  const request: SentRequest = { method, url: options.url, headers, body };
  sent(request);
  const timeoutMs =
    platform === 'android'
      ? (options.readTimeout ?? options.connectTimeout ?? 0)
      : (options.connectTimeout ?? options.readTimeout ?? 600000);
  const responseType = options.responseType ?? 'text';

  const planned = fault(request);
  if (planned === 'timeout') {
    await sleep(timeoutMs);
    throw timeoutReject(platform);
  }
  if (planned === 'offline') throw offlineReject(platform, options.url);
  if (planned && 'lateMs' in planned) await sleep(planned.lateMs);

  let answer: WireAnswer;
  let responseHeaders: Record<string, string> = {};
  if (planned && !('lateMs' in planned)) {
    answer = planned;
    if (planned.contentType) responseHeaders = { 'Content-Type': planned.contentType };
    if (!planned.chunked) responseHeaders['Content-Length'] = String(wireBytes(planned).length);
  } else {
    const controller = new AbortController();
    const timer = timeoutMs > 0 ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
    try {
      const response = await fetch(options.url, {
        method,
        headers,
        body,
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      answer = {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body: bytes,
      };
      response.headers.forEach((value, key) => (responseHeaders[key] = value));
    } catch {
      if (controller.signal.aborted) throw timeoutReject(platform);
      throw platform === 'android'
        ? new NativeReject(`Failed to connect to ${new URL(options.url).host}`, 'ConnectException')
        : new NativeReject('Could not connect to the server.', 'NSURLErrorDomain');
    } finally {
      clearTimeout(timer);
    }
  }
  const bytes = wireBytes(answer);
  const data =
    platform === 'android'
      ? androidReadData(answer, bytes, responseType)
      : iosReadData(answer, bytes, responseType, language);
  const out: NativeHttpAnswer = {
    status: answer.status,
    headers:
      platform === 'ios'
        ? Object.fromEntries(Object.entries(responseHeaders).map(([k, v]) => [k.toLowerCase(), v]))
        : responseHeaders,
    url: options.url,
  };
  if (data !== undefined) out.data = data;
  if (platform === 'android' && answer.status >= 400 && bytes.length > 0) out.error = true;
  return out;
}
