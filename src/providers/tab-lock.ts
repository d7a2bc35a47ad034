import { Injectable, InjectionToken, inject } from '@angular/core';

/** The part of the Web Locks API (`navigator.locks`) the app uses. */
export interface LockRequester {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The browser's lock manager, or `null` where there is none (and so only one tab). */
export const LOCK_REQUESTER = new InjectionToken<LockRequester | null>('LockRequester', {
  providedIn: 'root',
  factory: () => {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    return locks && typeof locks.request === 'function' ? (locks as LockRequester) : null;
  },
});

/**
 * One holder at a time across every tab of the browser run that shares this origin's
 * storage. Where the Web Locks API is absent there is no other tab to wait for: each step
 * simply runs (the callers still order their own steps).
 */
@Injectable({ providedIn: 'root' })
export class TabLock {
  private readonly locks = inject(LOCK_REQUESTER);

  run<T>(name: string, step: () => Promise<T>): Promise<T> {
    return this.locks ? this.locks.request(name, step) : step();
  }
}
