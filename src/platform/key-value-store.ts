import { InjectionToken } from '@angular/core';

/**
 * Structured values under text keys, read and written whole. A key never written (or
 * removed) reads as `undefined`.
 */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
