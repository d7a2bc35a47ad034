import { InjectionToken } from '@angular/core';

/**
 * Protected storage for the one credentials value (login token and password digest).
 * Reads `undefined` when nothing is stored.
 */
export interface CredentialStore {
  get(): Promise<unknown>;
  set(value: unknown): Promise<void>;
  clear(): Promise<void>;
}

export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CredentialStore');
