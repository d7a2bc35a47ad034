/** What goes into and comes out of the fake native HTTP client (`native-http.ts`). */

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

export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  url: string;
  data?: unknown;
  error?: true;
}

export function wireBytes(answer: WireAnswer): Uint8Array {
  return typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
}
