/*
 * Turns the page's HTTP plugin calls into `nativeHttpRequest` runs for the phone's platform and
 * language. Each request is handed to `state.sentRequests`, and a fault set for its operation in
 * `state.httpFaults` is passed along.
 */
import type { FakePlugin, NativeCall } from './fake-plugin-types';
import type { PhoneState } from './phone-state';
import { HttpCallOptions, NativeReject } from './native-http-types';
import { nativeHttpRequest } from './native-http';

/** The back-end operation a request goes to (`…/secure/<operation>/…`), if any. */
export function operationOf(url: string): string | undefined {
  // The path `/api/secure/orders/7` gives `orders`; a path without `/secure/` gives undefined, so
  // no fault is looked up.
  return new URL(url).pathname.split('/secure/')[1]?.split('/')[0];
}

/** CapacitorHttp.java / CapacitorHttp.swift: see native-http.ts. */
export function fakeCapacitorHttp(state: PhoneState): FakePlugin {
  // The fixed method is spread last, so `get` and `post` override a `method` in the options, while
  // `request` keeps the caller's.
  const http = (call: NativeCall, method?: string) =>
    nativeHttpRequest(
      state.platform,
      { ...(call.options as unknown as HttpCallOptions), ...(method ? { method } : {}) },
      (request) => {
        const operation = operationOf(request.url);
        return operation === undefined ? undefined : state.httpFaults.get(operation);
      },
      (request) => state.sentRequests.push(request),
      state.language,
    ).then(
      (answer) => call.resolve(answer),
      (error: unknown) =>
        error instanceof NativeReject
          ? call.reject(error.message, error.code)
          : call.reject(String(error)),
    );
  return {
    methods: {
      request: (call) => http(call),
      get: (call) => http(call, 'GET'),
      post: (call) => http(call, 'POST'),
    },
  };
}
