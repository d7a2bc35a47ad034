import type { PhonePlatform } from './phone-platform';
import type { Options } from './fake-plugin-types';
import type { HttpFault, SentRequest } from './native-http-types';
import type { IosLanguage } from './ios-http-answer';
import { FakeStatusBar } from './fake-status-bar';
import { FakeShareSheet } from './fake-share';
import { FakeSystemBars, Insets, NO_INSETS } from './fake-system-bars';

export type GeolocationAnswer =
  | { kind: 'granted'; latitude: number; longitude: number; accuracy?: number }
  | { kind: 'refused' }
  | { kind: 'silent' }
  /** Never asked: `checkPermissions` says "prompt", and a position request asks the customer. */
  | { kind: 'not-asked' };

export type ScanAnswer =
  { kind: 'read'; code: string; format?: string } | { kind: 'nothing' } | { kind: 'cancel' };

/** Everything the native side holds; it outlives page reloads (an app restart). */
export class PhoneState {
  // answers a scenario may change
  deviceId: string;
  pushToken: string | null = 'fcm-token-0001:APA91bH-test';
  notificationPermission: 'granted' | 'denied' = 'granted';
  cameraPermission: 'granted' | 'denied' = 'granted';
  geolocation: GeolocationAnswer = { kind: 'granted', latitude: 45.4642, longitude: 9.19 };
  /** The system's location permission dialogs shown so far. */
  locationPrompts = 0;
  scans: ScanAnswer[] = [];
  /** Whether Play services already have Google's code scanner module (Android). */
  scannerModuleInstalled = true;
  /** The phone's appearance setting (Android night mode, iOS interface style). */
  dark = false;
  /** Android's API level: 36 is Android 16, 35 Android 15, 34 Android 14. */
  androidApi = 36;
  /** The status bar, cut-out and gesture or button bar, in CSS px. */
  insets: Insets = NO_INSETS;
  /** The on-screen keyboard's height in CSS px, 0 while it is down. */
  keyboard = 0;
  readonly httpFaults = new Map<string, HttpFault>();
  /** iOS: the app's language, its development region unless the phone has one it ships. */
  language: IosLanguage = 'it';
  /** The app shortcuts the shell set from its configuration. */
  shortcuts: Options[] = [
    { id: 'carta', title: 'Mostra la carta' },
    { id: 'negozio-aperto', title: 'Negozio aperto più vicino' },
  ];

  // what the native side keeps
  readonly secureStorage = new Map<string, string>();
  readonly secureStorageAccess = new Map<string, unknown>();
  readonly topics = new Set<string>();
  readonly launchedUrls: string[] = [];
  /** The App plugin's `getLaunchUrl`: Android's launch intent's link, iOS's last link. */
  launchUrl: string | undefined;
  readonly sentRequests: SentRequest[] = [];
  brightness: number;
  keptAwake = false;
  statusBar: FakeStatusBar;
  systemBars: FakeSystemBars;
  shareSheet: FakeShareSheet;
  splashHides = 0;
  exits = 0;
  /** AppPlugin's OnBackPressedCallback (`!disableBackButtonHandler`, not set: enabled). */
  backCallbackEnabled = true;
  /** Times the system's own back sent the app to the background (back to home). */
  sentToBackground = 0;
  readonly calls: { plugin: string; method: string; options: Options }[] = [];

  constructor(readonly platform: PhonePlatform) {
    this.deviceId =
      platform === 'android' ? 'a1b2c3d4e5f60718' : '6F1C2A7E-3B4D-4E5F-8A9B-0C1D2E3F4A5B';
    // Android: the window follows the system setting (BRIGHTNESS_OVERRIDE_NONE, -1).
    this.brightness = platform === 'android' ? -1 : 0.4;
    this.statusBar = new FakeStatusBar(platform, () => this.dark, this.androidApi);
    this.systemBars = this.newSystemBars();
    this.shareSheet = new FakeShareSheet(platform);
  }

  /** Android 15+: the app is laid under the bars. */
  get edgeToEdge(): boolean {
    return this.platform === 'android' && this.androidApi >= 35;
  }

  private newSystemBars(): FakeSystemBars {
    return new FakeSystemBars(
      this.platform,
      () => this.dark,
      (style) => this.statusBar.shade(style),
    );
  }

  /** A new run of the app: the window and its flags start afresh, stored data stays. */
  restart(): void {
    this.brightness = this.platform === 'android' ? -1 : 0.4;
    this.keptAwake = false;
    this.backCallbackEnabled = true;
    this.statusBar = new FakeStatusBar(this.platform, () => this.dark, this.androidApi);
    this.systemBars = this.newSystemBars();
    this.shareSheet.restart();
  }
}
