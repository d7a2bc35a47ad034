/*
 * Answers device queries from the phone's state, so a scenario decides the identifier, platform
 * and Android level the app sees.
 */
import type { FakePlugin } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

/** @capacitor/device: DevicePlugin.java (ANDROID_ID) / DevicePlugin.swift (identifierForVendor). */
export function fakeDevice(state: PhoneState): FakePlugin {
  const android = state.platform === 'android';
  return {
    methods: {
      getId: (call) => call.resolve({ identifier: state.deviceId }),
      // The Android version is derived from the API level: 35 gives "15". `androidSDKVersion` is
      // left out entirely on iOS.
      getInfo: (call) =>
        call.resolve({
          platform: state.platform,
          operatingSystem: state.platform,
          osVersion: android ? String(state.androidApi - 20) : '18.5',
          ...(android ? { androidSDKVersion: state.androidApi } : {}),
          manufacturer: android ? 'Google' : 'Apple',
          model: android ? 'Pixel 7' : 'iPhone15,2',
          isVirtual: false,
          webViewVersion: '130.0',
        }),
    },
  };
}
