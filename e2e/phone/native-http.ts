/**
 * The native HTTP client (CapacitorHttp) of each platform, as its source in node_modules
 * sends a request and builds the answer it hands to the page:
 * - Android: `@capacitor/android/.../plugin/util/HttpRequestHandler.java` and
 *   `CapacitorHttp.java` (the answer's data: `android-http-answer.ts`);
 * - iOS: `@capacitor/ios/.../Plugins/HttpRequestHandler.swift` and `CapacitorHttp.swift`
 *   (the answer's data: `ios-http-answer.ts`).
 * Planned faults and the clients' failures are in `native-http-faults.ts`. The request itself
 * is sent from Node, outside the page, as the phone sends it outside the web view.
 */
import type { PhonePlatform } from './phone-platform';
import {
  HttpCallOptions,
  HttpFault,
  NativeHttpAnswer,
  SentRequest,
  wireBytes,
} from './native-http-types';
import { androidReadData } from './android-http-answer';
import { IosLanguage, iosReadData } from './ios-http-answer';
import { ReceivedAnswer, connectReject, playFault, timeoutReject } from './native-http-faults';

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

/** The server's own answer, within the client's time-out (none when 0). */
async function serverAnswer(
  platform: PhonePlatform,
  request: SentRequest,
  timeoutMs: number,
): Promise<ReceivedAnswer> {
  const controller = new AbortController();
  const timer = timeoutMs > 0 ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return {
      answer: {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body: bytes,
      },
      headers,
    };
  } catch {
    if (controller.signal.aborted) throw timeoutReject(platform);
    throw connectReject(platform, request.url);
  } finally {
    clearTimeout(timer);
  }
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

  const received =
    (await playFault(platform, fault(request), timeoutMs, options.url)) ??
    (await serverAnswer(platform, request, timeoutMs));
  const { answer } = received;
  const bytes = wireBytes(answer);
  const data =
    platform === 'android'
      ? androidReadData(answer, bytes, responseType)
      : iosReadData(answer, bytes, responseType, language);
  const out: NativeHttpAnswer = {
    status: answer.status,
    headers:
      platform === 'ios'
        ? Object.fromEntries(Object.entries(received.headers).map(([k, v]) => [k.toLowerCase(), v]))
        : received.headers,
    url: options.url,
  };
  if (data !== undefined) out.data = data;
  if (platform === 'android' && answer.status >= 400 && bytes.length > 0) out.error = true;
  return out;
}
