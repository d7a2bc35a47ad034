import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/common/providers/platform';
import { APP_SHORTCUTS } from './app-shortcuts';
import { OPENED_LINKS } from './opened-links';
import { NativeOpenedLinks } from './opened-links-native';
import { NativeAppShortcuts } from './app-shortcuts-native';
import { BACK_ACTION } from './back-action';
import { NativeBackAction } from './back-action-native';
import { BARCODE_SCANNER } from './barcode-scanner';
import { MlKitBarcodeScanner } from './barcode-scanner-native';
import { CREDENTIAL_STORE } from './credential-store';
import { DEVICE_IDENTIFIER } from './device-identifier';
import { NativeDeviceIdentifier } from './device-identifier-native';
import { EXTERNAL_LINKS } from './external-links';
import { NativeExternalLinks } from './external-links-native';
import { FcmPushBridge } from './fcm-push-bridge';
import { GEOLOCATION } from './geolocation';
import { NativeGeolocation } from './geolocation-native';
import { HTTP_TRANSPORT } from './http-transport';
import { NativeTransport } from './native-transport';
import { PlatformInfo } from './platform-info';
import { PUSH_BRIDGE } from './push-bridge';
import { SCREEN_WAKE } from './screen-wake';
import { NativeScreenWake } from './screen-wake-native';
import { SecureStorageCredentialStore } from './secure-storage-credential-store';
import { TEXT_SHARE } from './share';
import { NativeTextShare } from './share-native';
import { SPLASH_SCREEN } from './splash-screen';
import { NativeSplashScreen } from './splash-screen-native';
import { STATUS_BAR } from './status-bar';
import { NativeStatusBar } from './status-bar-native';

/** The phone's capabilities, through the Capacitor plugins (loaded on a phone only). */
export function phoneBindings(info: PlatformInfo): Provider[] {
  const os = info.isIos ? 'ios' : 'android';
  return [
    { provide: HTTP_TRANSPORT, useFactory: () => new NativeTransport(os) },
    { provide: CREDENTIAL_STORE, useFactory: () => new SecureStorageCredentialStore() },
    { provide: PUSH_BRIDGE, useFactory: () => new FcmPushBridge(os) },
    { provide: DEVICE_IDENTIFIER, useFactory: () => new NativeDeviceIdentifier() },
    { provide: BARCODE_SCANNER, useFactory: () => new MlKitBarcodeScanner(os) },
    { provide: GEOLOCATION, useFactory: () => new NativeGeolocation() },
    { provide: EXTERNAL_LINKS, useFactory: () => new NativeExternalLinks() },
    { provide: STATUS_BAR, useFactory: () => new NativeStatusBar(os) },
    { provide: SPLASH_SCREEN, useFactory: () => new NativeSplashScreen() },
    {
      provide: BACK_ACTION,
      useFactory: (platform: Platform) => new NativeBackAction(platform),
      deps: [Platform],
    },
    { provide: SCREEN_WAKE, useFactory: () => new NativeScreenWake() },
    { provide: APP_SHORTCUTS, useFactory: () => new NativeAppShortcuts() },
    { provide: TEXT_SHARE, useFactory: () => new NativeTextShare() },
    { provide: OPENED_LINKS, useFactory: () => new NativeOpenedLinks(os) },
  ];
}
