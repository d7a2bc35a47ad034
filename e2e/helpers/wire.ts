import { BrowserContext, Page, Request } from '@playwright/test';

export const API = '/api/vlm.svc/secure/';

/** One back-end request exactly as it left the browser. */
export interface SentRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  operation: string;
  headers: { token: string | null; devicekey: string | null; 'content-type': string | null };
  /** The JSON body, or null for none. */
  body: unknown;
}

const recordings = new WeakMap<BrowserContext, SentRequest[]>();

function summary(request: Request): SentRequest {
  const path = new URL(request.url()).pathname;
  const headers = request.headers();
  const text = request.postData();
  let body: unknown = null;
  if (text !== null && text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  return {
    method: request.method(),
    path,
    operation: path.slice(API.length).split('/')[0],
    headers: {
      token: headers['token'] ?? null,
      devicekey: headers['devicekey'] ?? null,
      'content-type': headers['content-type'] ?? null,
    },
    body,
  };
}

/** Starts keeping every back-end request that any page of the context sends. */
export function recordWire(context: BrowserContext): void {
  const sent: SentRequest[] = [];
  recordings.set(context, sent);
  context.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(API)) sent.push(summary(request));
  });
}

/**
 * The back-end requests the page's context sent so far, oldest first (preflights left out),
 * optionally only those of one operation. Passwords, digests and tokens are read here, from
 * the browser's side: the demo back-end's own log masks them.
 */
export async function sentRequests(page: Page, operation?: string): Promise<SentRequest[]> {
  const sent = recordings.get(page.context());
  if (!sent) throw new Error('Back-end requests are recorded only in tests of e2e/helpers/test');
  return sent.filter(
    (r) => r.method !== 'OPTIONS' && (operation === undefined || r.operation === operation),
  );
}
