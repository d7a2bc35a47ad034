import type { FakePlugin, NativeCall } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

const JSON_NULL = null;

/**
 * @aparajita/capacitor-secure-storage 8.0.1: SecureStorage.java (Keystore-sealed
 * preferences) and Plugin.swift (Keychain). Values arrive as the JSON text written by the JS
 * layer, under its key prefix (`capacitor-storage_`, the same as in 7.x).
 */
export function fakeSecureStorage(state: PhoneState): FakePlugin {
  return {
    methods: {
      internalSetItem: (call) => {
        const key = call.options['prefixedKey'];
        const data = call.options['data'];
        if (typeof key !== 'string' || key === '')
          return call.reject('Missing or empty key param', 'missingKey');
        if (typeof data !== 'string') {
          return call.reject('The data is in an invalid format', 'invalidData');
        }
        state.secureStorage.set(key, data);
        state.secureStorageAccess.set(key, call.options['access']);
        call.resolve();
      },
      internalGetItem: (call) => {
        const key = String(call.options['prefixedKey'] ?? '');
        call.resolve({ data: state.secureStorage.get(key) ?? JSON_NULL });
      },
      internalRemoveItem: (call) => {
        const key = String(call.options['prefixedKey'] ?? '');
        const had = state.secureStorage.delete(key);
        state.secureStorageAccess.delete(key);
        call.resolve({ success: had });
      },
      // 8.x: both prefix methods renamed `internal…` (the JS layer keeps `clear`/`keys`),
      // and a blank prefix is refused (it would reach every entry of the app).
      internalClearItemsWithPrefix: (call) => {
        const prefix = prefixParam(call);
        if (prefix === undefined) return;
        for (const key of [...state.secureStorage.keys()]) {
          if (key.startsWith(prefix)) state.secureStorage.delete(key);
        }
        call.resolve();
      },
      internalGetPrefixedKeys: (call) => {
        const prefix = prefixParam(call);
        if (prefix === undefined) return;
        call.resolve({
          keys: [...state.secureStorage.keys()].filter((k) => k.startsWith(prefix)),
        });
      },
      setSynchronizeKeychain: (call) => call.resolve(),
    },
  };
}

/** SecureStorage.java / Plugin.swift `getPrefixParam`: a blank prefix rejects the call. */
function prefixParam(call: NativeCall): string | undefined {
  const prefix = call.options['prefix'];
  if (typeof prefix === 'string' && prefix.trim() !== '') return prefix;
  call.reject('Missing or empty prefix param', 'missingPrefix');
  return undefined;
}
