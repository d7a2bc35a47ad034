/**
 * The phone's native side, one fake per plugin the app calls, each answering as that
 * plugin's native code in node_modules does (the source each follows is named on it, in its
 * own file). A new plugin is one more entry in `fakePlugins`; scenarios set answers and read
 * what was called through `PhoneState`.
 */
import type { FakePlugin, Notify } from './fake-plugin-types';
import { PhoneState } from './phone-state';
import { fakeCapacitorHttp } from './fake-capacitor-http';
import { fakeSecureStorage } from './fake-secure-storage';
import { fakeFirebaseMessaging } from './fake-messaging';
import { fakeDevice } from './fake-device';
import { fakeGeolocation } from './fake-geolocation';
import { fakeBarcodeScanner } from './fake-barcode-scanner';
import { fakeKeepAwake, fakeScreenBrightness } from './fake-brightness-keep-awake';
import { fakeAppLauncher } from './fake-app-launcher';
import { fakeApp, fakeSplashScreen } from './fake-app';
import { fakeStatusBarPlugin } from './fake-status-bar';
import { fakeSystemBarsPlugin } from './fake-system-bars';
import { fakeSharePlugin } from './fake-share';
import { fakeAppShortcuts } from './fake-app-shortcuts';

export type { FakePlugin, NativeCall, Notify, Options } from './fake-plugin-types';
export { PhoneState } from './phone-state';
export type { GeolocationAnswer, ScanAnswer } from './phone-state';

/** Every fake plugin by the name the bridge registers it under. */
export function fakePlugins(state: PhoneState, notify: Notify): Record<string, FakePlugin> {
  return {
    CapacitorHttp: fakeCapacitorHttp(state),
    SecureStorage: fakeSecureStorage(state),
    FirebaseMessaging: fakeFirebaseMessaging(state),
    Device: fakeDevice(state),
    Geolocation: fakeGeolocation(state),
    BarcodeScanner: fakeBarcodeScanner(state, notify),
    ScreenBrightness: fakeScreenBrightness(state),
    KeepAwake: fakeKeepAwake(state),
    AppLauncher: fakeAppLauncher(state),
    App: fakeApp(state),
    StatusBar: fakeStatusBarPlugin(state),
    SystemBars: fakeSystemBarsPlugin(state),
    Share: fakeSharePlugin(state),
    AppShortcuts: fakeAppShortcuts(state),
    SplashScreen: fakeSplashScreen(state),
  };
}
