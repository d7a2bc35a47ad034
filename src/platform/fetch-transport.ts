/*
 * Sends a request with fetch and gives back status and body, whatever the status. One timer covers
 * both the wait for the answer and the reading of its body. When it runs out it aborts the fetch,
 * and the catch block tells a time-out from other failures by the state of the signal.
 */
import {
  HttpTransport,
  TransportError,
  TransportRequest,
  TransportResponse,
} from './http-transport';
import { bytesToBase64 } from './base64';

/** Browser run: the browser's own HTTP client. */
export class FetchTransport implements HttpTransport {
  /**
   * The wrapper calls fetch as a plain function; stored directly and called as `this.fetchFn`, the
   * browser's fetch would reject the wrong `this`.
   */
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      const body =
        request.responseType === 'base64'
          ? bytesToBase64(new Uint8Array(await response.arrayBuffer()))
          : await response.text();
      return { status: response.status, body };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new TransportError('timeout', `no answer within ${request.timeoutMs} ms`);
      }
      throw new TransportError('network', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
