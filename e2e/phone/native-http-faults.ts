/**
 * A scenario's planned fault for one request, and how each platform's native client fails:
 * `CapacitorHttp.java` rejects with the exception's message and its class name as the code,
 * `CapacitorHttp.swift` with the error's localised description and its domain as the code.
 */
import type { PhonePlatform } from './phone-platform';
import { HttpFault, NativeReject, WireAnswer, wireBytes } from './native-http-types';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function timeoutReject(platform: PhonePlatform): NativeReject {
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

/** No server answered at the address. */
export function connectReject(platform: PhonePlatform, url: string): NativeReject {
  return platform === 'android'
    ? new NativeReject(`Failed to connect to ${new URL(url).host}`, 'ConnectException')
    : new NativeReject('Could not connect to the server.', 'NSURLErrorDomain');
}

export interface ReceivedAnswer {
  readonly answer: WireAnswer;
  readonly headers: Record<string, string>;
}

/**
 * Plays a planned fault: a time-out or no network rejects, a late answer waits first, and a
 * wire answer stands in for the server's. Resolves `undefined` when the server is to answer.
 */
export async function playFault(
  platform: PhonePlatform,
  planned: HttpFault | undefined,
  timeoutMs: number,
  url: string,
): Promise<ReceivedAnswer | undefined> {
  if (planned === undefined) return undefined;
  if (planned === 'timeout') {
    await sleep(timeoutMs);
    throw timeoutReject(platform);
  }
  if (planned === 'offline') throw offlineReject(platform, url);
  if ('lateMs' in planned) {
    await sleep(planned.lateMs);
    return undefined;
  }
  const headers: Record<string, string> = {};
  if (planned.contentType) headers['Content-Type'] = planned.contentType;
  if (!planned.chunked) headers['Content-Length'] = String(wireBytes(planned).length);
  return { answer: planned, headers };
}
