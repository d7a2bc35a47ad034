import { InjectionToken } from '@angular/core';

export interface TransportRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text of the body, for POST. */
  readonly body?: string;
  /** `text`: the body as text; `base64`: the body's bytes as Base64 text. */
  readonly responseType: 'text' | 'base64';
  readonly timeoutMs: number;
}

export interface TransportResponse {
  readonly status: number;
  readonly body: string;
}

/**
 * Raised when no usable answer arrived: no network, host unreachable, the time-out elapsed
 * (`timeout`), or an answer the native client could not read (`not-json`).
 */
export class TransportError extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'not-json',
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Sends one request and delivers the status and body of the answer, whatever the status. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

export const HTTP_TRANSPORT = new InjectionToken<HttpTransport>('HttpTransport');
