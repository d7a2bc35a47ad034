import { CapacitorHttp, HttpOptions } from '@capacitor/core';
import {
  HttpTransport,
  TransportError,
  TransportRequest,
  TransportResponse,
} from './http-transport';
import {
  NativeHttpAnswer,
  NativePlatform,
  nativeBodyBase64,
  nativeBodyText,
} from './native-answer';

export type NativeRequest = (options: HttpOptions) => Promise<NativeHttpAnswer>;

/** The class names that Android's HTTP client puts in `code` when it rejects. */
const ANDROID_TIMEOUT = 'SocketTimeoutException';
/** `parseJSON` reads every integer body with `Integer.parseInt`: past 32 bits it throws. */
const ANDROID_UNREADABLE = 'NumberFormatException';
/** iOS rejects before the time-out by at most its own timer's grain. */
const TIMER_SLACK_MS = 50;

/**
 * Phone: the native HTTP client, which is not bound by the web view's CORS rules. It hands
 * back the same status and body text that a browser would, wherever the native answer
 * keeps them (see `native-answer.ts`).
 */
export class NativeTransport implements HttpTransport {
  constructor(
    private readonly platform: NativePlatform,
    private readonly request: NativeRequest = (options) => CapacitorHttp.request(options),
    private readonly now: () => number = () => performance.now(),
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const started = this.now();
    let answer: NativeHttpAnswer;
    try {
      answer = await this.request({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        // Sent as the text the app wrote: both native clients send a text body unchanged,
        // while a record would be re-serialised (on iOS without its member order).
        data: request.body,
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        responseType: request.responseType === 'base64' ? 'blob' : 'text',
      });
    } catch (error) {
      throw this.failure(error, this.now() - started, request.timeoutMs);
    }
    const body =
      request.responseType === 'base64'
        ? nativeBodyBase64(answer)
        : nativeBodyText(this.platform, answer);
    return { status: answer.status, body };
  }

  /**
   * Android names the failure in `code`; iOS gives only a message in the phone's language,
   * so a time-out there is told by how long the request took.
   */
  private failure(error: unknown, elapsedMs: number, timeoutMs: number): TransportError {
    const message = error instanceof Error ? error.message : String(error);
    const code = (error as { code?: unknown } | null)?.code;
    if (code === ANDROID_UNREADABLE) return new TransportError('not-json', message);
    if (code === ANDROID_TIMEOUT || elapsedMs >= timeoutMs - TIMER_SLACK_MS) {
      return new TransportError('timeout', message);
    }
    return new TransportError('network', message);
  }
}
