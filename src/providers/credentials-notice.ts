import { InjectionToken } from '@angular/core';

/**
 * Tells the app's other tabs (a browser run) that the stored credentials changed, so that
 * none keeps sending a token from before a login or logout in another tab.
 */
export interface CredentialsNotice {
  tell(): void;
  onTold(listener: () => void): void;
}

export const CREDENTIALS_NOTICE = new InjectionToken<CredentialsNotice>('CredentialsNotice', {
  providedIn: 'root',
  factory: () => broadcastNotice('velmora-credentials'),
});

/** Over a `BroadcastChannel` where there is one; a phone's one web view needs none. */
export function broadcastNotice(name: string): CredentialsNotice {
  if (typeof BroadcastChannel !== 'function')
    return { tell: () => undefined, onTold: () => undefined };
  const channel = new BroadcastChannel(name);
  // Node's channel would keep a test run alive.
  (channel as { unref?: () => void }).unref?.();
  return {
    tell: () => channel.postMessage('changed'),
    onTold: (listener) => channel.addEventListener('message', listener),
  };
}
