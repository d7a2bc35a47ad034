import { CapacitorHttp } from '@capacitor/core';
import {
  HttpTransport,
  TransportError,
  TransportRequest,
  TransportResponse,
} from './http-transport';

/** Phone: the native HTTP client, which is not bound by the web view's CORS rules. */
export class NativeTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    try {
      const response = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        data: request.body === undefined ? undefined : JSON.parse(request.body),
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        responseType: request.responseType === 'base64' ? 'blob' : 'text',
      });
      const data: unknown = response.data;
      // The native client may hand back JSON already parsed; the caller decodes text itself.
      const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
      return { status: response.status, body };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new TransportError(/timed? ?out/i.test(message) ? 'timeout' : 'network', message);
    }
  }
}
