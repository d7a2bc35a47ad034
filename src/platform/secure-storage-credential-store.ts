import { DataType, KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CredentialStore } from './credential-store';

const ENTRY = 'user';

/** Phone: the Keychain (iOS) or the Keystore-backed storage (Android). */
export class SecureStorageCredentialStore implements CredentialStore {
  async get(): Promise<unknown> {
    const value = await SecureStorage.get(ENTRY);
    return value ?? undefined;
  }

  async set(value: unknown): Promise<void> {
    // Readable while the phone is unlocked, never synchronised to iCloud and never restored
    // onto another device from a backup. Android ignores the access setting.
    await SecureStorage.set(
      ENTRY,
      value as DataType,
      true,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
  }

  /**
   * Every entry under the plugin's key prefix goes, not only `user`: leaving the account
   * leaves nothing of it in the Keychain or the Keystore, whatever an older build wrote.
   */
  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
