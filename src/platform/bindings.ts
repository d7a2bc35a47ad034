import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { APP_SHORTCUTS, NoAppShortcuts } from './app-shortcuts';
import { BrowserOpenedLinks, OPENED_LINKS } from './opened-links';
import { carriesList } from '../model/list-link-key';
import { BACK_ACTION, NoBackAction } from './back-action';
import { BARCODE_SCANNER, NoBarcodeScanner } from './barcode-scanner';
import { CREDENTIAL_STORE } from './credential-store';
import { DEVICE_IDENTIFIER, NoDeviceIdentifier } from './device-identifier';
import { EncryptedCredentialStore } from './encrypted-credential-store';
import { BrowserExternalLinks, EXTERNAL_LINKS } from './external-links';
import { FetchTransport } from './fetch-transport';
import { CATALOGUE_COPY_DATABASE, CATALOGUE_COPY_STORE } from './catalogue-copy-store';
import { BrowserGeolocation, GEOLOCATION } from './geolocation';
import { HTTP_TRANSPORT } from './http-transport';
import { IndexedDbKeyValueStore } from './indexed-db-store';
import { INLINE_DATA_MOVER, inlineDataMoverIfAvailable } from './inline-data-mover';
import { KEY_VALUE_STORE } from './key-value-store';
import { PLATFORM_INFO, PlatformInfo, detectPlatform } from './platform-info';
import { PUSH_BRIDGE } from './push-bridge';
import { NoScreenWake, SCREEN_WAKE } from './screen-wake';
import { TEXT_SHARE } from './share';
import { BrowserTextShare } from './share-browser';
import { HtmlSplashScreen, SPLASH_SCREEN } from './splash-screen';
import { NoStatusBar, STATUS_BAR } from './status-bar';

/** The run's platform, and on a phone the bindings of its plugins (phone-bindings.ts). */
export interface LoadedPlatform {
  readonly info: PlatformInfo;
  readonly phone?: readonly Provider[];
}

/**
 * What this run is, and on a phone the code of its plugins: loaded before the app starts,
 * and only on a phone, so that a browser run never fetches the plugins' code.
 */
export function loadPlatform(info: PlatformInfo = detectPlatform()): Promise<LoadedPlatform> {
  if (!info.isDevice) return Promise.resolve({ info });
  return import('./phone-bindings').then((m) => ({ info, phone: m.phoneBindings(info) }));
}

/** Binds every platform capability once: the phone's plugins, or the browser's own means. */
export function providePlatform({ info, phone }: LoadedPlatform): EnvironmentProviders {
  const common: Provider[] = [
    { provide: PLATFORM_INFO, useValue: info },
    { provide: KEY_VALUE_STORE, useFactory: () => new IndexedDbKeyValueStore() },
    {
      provide: CATALOGUE_COPY_STORE,
      useFactory: () => new IndexedDbKeyValueStore(indexedDB, CATALOGUE_COPY_DATABASE),
    },
    // Works on the key-value store's own database, beside the page.
    { provide: INLINE_DATA_MOVER, useFactory: inlineDataMoverIfAvailable },
  ];
  return makeEnvironmentProviders([...common, ...(phone ?? browserBindings())]);
}

function browserBindings(): Provider[] {
  return [
    { provide: HTTP_TRANSPORT, useFactory: () => new FetchTransport() },
    { provide: CREDENTIAL_STORE, useFactory: () => new EncryptedCredentialStore() },
    { provide: PUSH_BRIDGE, useValue: null },
    { provide: DEVICE_IDENTIFIER, useFactory: () => new NoDeviceIdentifier() },
    { provide: BARCODE_SCANNER, useFactory: () => new NoBarcodeScanner() },
    { provide: GEOLOCATION, useFactory: () => new BrowserGeolocation() },
    { provide: EXTERNAL_LINKS, useFactory: () => new BrowserExternalLinks() },
    { provide: STATUS_BAR, useFactory: () => new NoStatusBar() },
    { provide: SPLASH_SCREEN, useFactory: () => new HtmlSplashScreen() },
    { provide: BACK_ACTION, useFactory: () => new NoBackAction() },
    { provide: SCREEN_WAKE, useFactory: () => new NoScreenWake() },
    { provide: APP_SHORTCUTS, useFactory: () => new NoAppShortcuts() },
    { provide: TEXT_SHARE, useFactory: () => new BrowserTextShare() },
    // Made now, before the app's navigation replaces the address the page was opened at.
    { provide: OPENED_LINKS, useValue: new BrowserOpenedLinks(window, carriesList) },
  ];
}
