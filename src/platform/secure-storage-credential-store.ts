import { DataType, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CredentialStore } from './credential-store';

const ENTRY = 'user';

/** Phone: the Keychain (iOS) or the Keystore-backed storage (Android). */
export class SecureStorageCredentialStore implements CredentialStore {
  async get(): Promise<unknown> {
    const value = await SecureStorage.get(ENTRY);
    return value ?? undefined;
  }

  async set(value: unknown): Promise<void> {
    await SecureStorage.set(ENTRY, value as DataType);
  }

  async clear(): Promise<void> {
    await SecureStorage.remove(ENTRY);
  }
}
