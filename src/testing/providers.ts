import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, AppSettings } from '../app/settings/settings';
import { CREDENTIAL_STORE } from '../platform/credential-store';
import { DEVICE_IDENTIFIER } from '../platform/device-identifier';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { OPENED_LINKS } from '../platform/opened-links';
import { GEOLOCATION } from '../platform/geolocation';
import { HTTP_TRANSPORT } from '../platform/http-transport';
import { APP_SHORTCUTS } from '../platform/app-shortcuts';
import { CATALOGUE_COPY_STORE } from '../platform/catalogue-copy-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PLATFORM_INFO, PlatformInfo } from '../platform/platform-info';
import { PUSH_BRIDGE } from '../platform/push-bridge';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { LoadingOverlay } from '../app/dialogs/loading-overlay';
import { DialogPresenter } from '../app/dialogs/dialog-presenter';
import {
  EventLog,
  FakeAppShortcuts,
  FakeOverlay,
  FakePresenter,
  FakePushBridge,
  FakeSplash,
  FakeTransport,
  FixedDevice,
  HeardLinks,
  RecordingLinks,
  MemoryCredentialStore,
  MemoryKeyValueStore,
  QuietGeolocation,
} from './fakes';

export const TEST_SETTINGS: AppSettings = {
  urlserver: 'https://backend.test/api/vlm.svc/secure/',
  anonymousToken: 'anon-token-0123456789abcdef01234',
  tileEndpoint: 'https://tiles.test',
  geocodingEndpoint: 'https://geo.test',
  directionsAddress: 'https://maps.test',
  requestTimeoutMs: 1000,
  privacyUrl: 'https://chain.test/privacy',
  accountDeletionUrl: 'https://chain.test/elimina-account',
};

export const BROWSER: PlatformInfo = { isDevice: false, isIos: false, isAndroid: false };
export const ANDROID: PlatformInfo = { isDevice: true, isIos: false, isAndroid: true };
export const IOS: PlatformInfo = { isDevice: true, isIos: true, isAndroid: false };

/** Everything a test of the app's services needs, as fakes it can inspect. */
export class TestRig {
  readonly log = new EventLog();
  readonly transport = new FakeTransport();
  readonly values = new MemoryKeyValueStore();
  /** The catalogue copy's own store, apart from the customer's data. */
  readonly copies = new MemoryKeyValueStore();
  readonly shortcuts = new FakeAppShortcuts();
  readonly credentials = new MemoryCredentialStore();
  readonly overlay = new FakeOverlay(this.log);
  readonly presenter = new FakePresenter(this.log);
  readonly push = new FakePushBridge();
  readonly splash = new FakeSplash(this.log);
  readonly links = new RecordingLinks();
  readonly openedLinks = new HeardLinks();
  /** The position, for the parts that use it only when it is already allowed. */
  readonly geolocation = new QuietGeolocation();

  constructor(
    readonly platform: PlatformInfo = BROWSER,
    readonly deviceId: string | null = platform.isDevice ? 'device-42' : null,
  ) {}

  providers(extra: Provider[] = []): Provider[] {
    return [
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: PLATFORM_INFO, useValue: this.platform },
      { provide: HTTP_TRANSPORT, useValue: this.transport },
      { provide: KEY_VALUE_STORE, useValue: this.values },
      { provide: CATALOGUE_COPY_STORE, useValue: this.copies },
      { provide: APP_SHORTCUTS, useValue: this.shortcuts },
      { provide: CREDENTIAL_STORE, useValue: this.credentials },
      { provide: PUSH_BRIDGE, useValue: this.platform.isDevice ? this.push : null },
      { provide: DEVICE_IDENTIFIER, useValue: new FixedDevice(this.deviceId) },
      { provide: SPLASH_SCREEN, useValue: this.splash },
      { provide: EXTERNAL_LINKS, useValue: this.links },
      { provide: OPENED_LINKS, useValue: this.openedLinks },
      { provide: GEOLOCATION, useValue: this.geolocation },
      { provide: LoadingOverlay, useValue: this.overlay },
      { provide: DialogPresenter, useValue: this.presenter },
      ...extra,
    ];
  }

  configure(extra: Provider[] = []): this {
    TestBed.configureTestingModule({ providers: this.providers(extra) });
    return this;
  }

  get<T>(token: Parameters<typeof TestBed.inject<T>>[0]): T {
    return TestBed.inject(token);
  }
}
