import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { APP_SHORTCUTS, NativeAppShortcuts, NoAppShortcuts } from './app-shortcuts';
import { BACK_ACTION, NativeBackAction, NoBackAction } from './back-action';
import { BARCODE_SCANNER, MlKitBarcodeScanner, NoBarcodeScanner } from './barcode-scanner';
import { CREDENTIAL_STORE } from './credential-store';
import { DEVICE_IDENTIFIER, NativeDeviceIdentifier, NoDeviceIdentifier } from './device-identifier';
import { EncryptedCredentialStore } from './encrypted-credential-store';
import { BrowserExternalLinks, EXTERNAL_LINKS, NativeExternalLinks } from './external-links';
import { FcmPushBridge } from './fcm-push-bridge';
import { FetchTransport } from './fetch-transport';
import { CATALOGUE_COPY_DATABASE, CATALOGUE_COPY_STORE } from './catalogue-copy-store';
import { BrowserGeolocation, GEOLOCATION, NativeGeolocation } from './geolocation';
import { HTTP_TRANSPORT } from './http-transport';
import { IndexedDbKeyValueStore } from './indexed-db-store';
import { INLINE_DATA_MOVER, inlineDataMoverIfAvailable } from './inline-data-mover';
import { KEY_VALUE_STORE } from './key-value-store';
import { NativeTransport } from './native-transport';
import { PLATFORM_INFO, PlatformInfo, platformInfoFor } from './platform-info';
import { PUSH_BRIDGE } from './push-bridge';
import { NativeScreenWake, NoScreenWake, SCREEN_WAKE } from './screen-wake';
import { SecureStorageCredentialStore } from './secure-storage-credential-store';
import { TEXT_SHARE } from './share';
import { BrowserTextShare } from './share-browser';
import { NativeTextShare } from './share-native';
import { HtmlSplashScreen, NativeSplashScreen, SPLASH_SCREEN } from './splash-screen';
import { NativeStatusBar, NoStatusBar, STATUS_BAR } from './status-bar';

export function detectPlatform(): PlatformInfo {
  return platformInfoFor(Capacitor.getPlatform(), Capacitor.isNativePlatform());
}

/** Binds every platform capability once: the phone's plugins, or the browser's own means. */
export function providePlatform(info: PlatformInfo = detectPlatform()): EnvironmentProviders {
  const phone = info.isDevice;
  const providers: Provider[] = [
    { provide: PLATFORM_INFO, useValue: info },
    {
      provide: HTTP_TRANSPORT,
      useFactory: () =>
        phone ? new NativeTransport(info.isIos ? 'ios' : 'android') : new FetchTransport(),
    },
    { provide: KEY_VALUE_STORE, useFactory: () => new IndexedDbKeyValueStore() },
    {
      provide: CATALOGUE_COPY_STORE,
      useFactory: () => new IndexedDbKeyValueStore(indexedDB, CATALOGUE_COPY_DATABASE),
    },
    // Works on the key-value store's own database, beside the page.
    { provide: INLINE_DATA_MOVER, useFactory: inlineDataMoverIfAvailable },
    {
      provide: CREDENTIAL_STORE,
      useFactory: () =>
        phone ? new SecureStorageCredentialStore() : new EncryptedCredentialStore(),
    },
    {
      provide: PUSH_BRIDGE,
      useFactory: () => (phone ? new FcmPushBridge(info.isIos ? 'ios' : 'android') : null),
    },
    {
      provide: DEVICE_IDENTIFIER,
      useFactory: () => (phone ? new NativeDeviceIdentifier() : new NoDeviceIdentifier()),
    },
    {
      provide: BARCODE_SCANNER,
      useFactory: () =>
        phone ? new MlKitBarcodeScanner(info.isIos ? 'ios' : 'android') : new NoBarcodeScanner(),
    },
    {
      provide: GEOLOCATION,
      useFactory: () => (phone ? new NativeGeolocation() : new BrowserGeolocation()),
    },
    {
      provide: EXTERNAL_LINKS,
      useFactory: () => (phone ? new NativeExternalLinks() : new BrowserExternalLinks()),
    },
    { provide: STATUS_BAR, useFactory: () => (phone ? new NativeStatusBar() : new NoStatusBar()) },
    {
      provide: SPLASH_SCREEN,
      useFactory: () => (phone ? new NativeSplashScreen() : new HtmlSplashScreen()),
    },
    {
      provide: BACK_ACTION,
      useFactory: (platform: Platform) =>
        phone ? new NativeBackAction(platform) : new NoBackAction(),
      deps: [Platform],
    },
    {
      provide: SCREEN_WAKE,
      useFactory: () => (phone ? new NativeScreenWake() : new NoScreenWake()),
    },
    {
      provide: APP_SHORTCUTS,
      useFactory: () => (phone ? new NativeAppShortcuts() : new NoAppShortcuts()),
    },
    {
      provide: TEXT_SHARE,
      useFactory: () => (phone ? new NativeTextShare() : new BrowserTextShare()),
    },
  ];
  return makeEnvironmentProviders(providers);
}
