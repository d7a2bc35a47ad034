/**
 * The phone's native side, one fake per plugin the app calls, each answering as that
 * plugin's native code in node_modules does (the source each follows is named on it). A
 * new plugin is one more entry in `fakePlugins`; scenarios set answers and read what was
 * called through `PhoneState`.
 */
import {
  HttpCallOptions,
  HttpFault,
  IosLanguage,
  NativeReject,
  PhonePlatform,
  SentRequest,
  nativeHttpRequest,
} from './native-http';
import { BarAnswer, FakeStatusBar } from './fake-status-bar';
import { FakeShareSheet } from './fake-share';
import { fakeSecureStorage } from './fake-secure-storage';
import { FakeSystemBars, Insets, NO_INSETS } from './fake-system-bars';

export type Options = Record<string, unknown>;

/** One plugin method call, answered once (`resolve`/`reject`). */
export interface NativeCall {
  readonly options: Options;
  resolve(data?: unknown): void;
  reject(message: string, code?: string): void;
}

export interface FakePlugin {
  /** Methods as the native side declares them; `callback` ones may answer many times. */
  readonly methods: Record<string, (call: NativeCall) => void | Promise<void>>;
  readonly callbackMethods?: readonly string[];
}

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
  shortcuts: Options[] = [{ id: 'carta', title: 'Mostra la carta' }];

  // what the native side keeps
  readonly secureStorage = new Map<string, string>();
  readonly secureStorageAccess = new Map<string, unknown>();
  readonly topics = new Set<string>();
  readonly launchedUrls: string[] = [];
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

/** Plugin.notifyListeners: `retain` keeps an event for the first listener to come. */
export type Notify = (plugin: string, event: string, data: unknown, retain: boolean) => void;

export function fakePlugins(state: PhoneState, notify: Notify): Record<string, FakePlugin> {
  const android = state.platform === 'android';
  const http = (call: NativeCall, method?: string) =>
    nativeHttpRequest(
      state.platform,
      { ...(call.options as unknown as HttpCallOptions), ...(method ? { method } : {}) },
      (request) => {
        const operation = new URL(request.url).pathname.split('/secure/')[1]?.split('/')[0];
        return operation === undefined ? undefined : state.httpFaults.get(operation);
      },
      (request) => state.sentRequests.push(request),
      state.language,
    ).then(
      (answer) => call.resolve(answer),
      (error: unknown) =>
        error instanceof NativeReject
          ? call.reject(error.message, error.code)
          : call.reject(String(error)),
    );

  return {
    // CapacitorHttp.java / CapacitorHttp.swift: see native-http.ts.
    CapacitorHttp: {
      methods: {
        request: (call) => http(call),
        get: (call) => http(call, 'GET'),
        post: (call) => http(call, 'POST'),
      },
    },

    // @aparajita/capacitor-secure-storage: see fake-secure-storage.ts.
    SecureStorage: fakeSecureStorage(state),

    // @capacitor-firebase/messaging: FirebaseMessagingPlugin.java / .swift.
    FirebaseMessaging: {
      methods: {
        requestPermissions: (call) => call.resolve({ receive: state.notificationPermission }),
        checkPermissions: (call) => call.resolve({ receive: state.notificationPermission }),
        isSupported: (call) => call.resolve({ isSupported: true }),
        getToken: (call) =>
          state.pushToken === null
            ? call.reject('SERVICE_NOT_AVAILABLE')
            : call.resolve({ token: state.pushToken }),
        subscribeToTopic: (call) => {
          const topic = call.options['topic'];
          if (typeof topic !== 'string') return call.reject('topic must be provided.');
          state.topics.add(topic);
          call.resolve();
        },
        unsubscribeFromTopic: (call) => {
          const topic = call.options['topic'];
          if (typeof topic !== 'string') return call.reject('topic must be provided.');
          state.topics.delete(topic);
          call.resolve();
        },
        removeAllDeliveredNotifications: (call) => call.resolve(),
      },
    },

    // @capacitor/device: DevicePlugin.java (ANDROID_ID) / DevicePlugin.swift (identifierForVendor).
    Device: {
      methods: {
        getId: (call) => call.resolve({ identifier: state.deviceId }),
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
    },

    // @capacitor/geolocation: GeolocationPlugin.kt / GeolocationErrors.kt (Android) and
    // GeolocationPlugin.swift (iOS). `checkPermissions` only reads the state; a position request
    // without the permission shows the system dialog (Android requestPermissionForAlias, iOS
    // requestAuthorisation when not determined), here answered "no".
    Geolocation: {
      callbackMethods: ['watchPosition'],
      methods: {
        checkPermissions: (call) => call.resolve(locationPermissions(state)),
        requestPermissions: (call) => call.resolve(locationPermissions(state)),
        getCurrentPosition: async (call) => {
          const answer = state.geolocation;
          if (answer.kind === 'not-asked') {
            state.locationPrompts++;
            return call.reject('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
          }
          if (answer.kind === 'refused') {
            return call.reject('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
          }
          if (answer.kind === 'silent') {
            // No fix comes: the plugin gives up after the call's timeout (default 10 s).
            const timeout = Number(call.options['timeout'] ?? 10000);
            await new Promise((resolve) => setTimeout(resolve, timeout));
            return call.reject(
              'Could not obtain location in time. Try with a higher timeout.',
              'OS-PLUG-GLOC-0010',
            );
          }
          call.resolve({
            timestamp: Date.now(),
            coords: {
              latitude: answer.latitude,
              longitude: answer.longitude,
              accuracy: answer.accuracy ?? 12,
              altitude: 120,
              speed: 0,
              heading: 0,
            },
          });
        },
        clearWatch: (call) => call.resolve(),
      },
    },

    // @capacitor-mlkit/barcode-scanning: BarcodeScannerPlugin.java (Google code scanner) and
    // BarcodeScannerPlugin.swift. A cancel rejects with the message "scan canceled." only.
    BarcodeScanner: {
      methods: {
        isSupported: (call) => call.resolve({ supported: true }),
        checkPermissions: (call) => call.resolve({ camera: state.cameraPermission }),
        requestPermissions: (call) => call.resolve({ camera: state.cameraPermission }),
        isGoogleBarcodeScannerModuleAvailable: (call) =>
          call.resolve({ available: state.scannerModuleInstalled }),
        installGoogleBarcodeScannerModule: (call) => {
          if (state.scannerModuleInstalled) {
            return call.reject('The Google Barcode Scanner Module is already installed.');
          }
          call.resolve(); // only starts the install; progress follows as events
          setTimeout(() => {
            const event = 'googleBarcodeScannerModuleInstallProgress';
            notify('BarcodeScanner', event, { state: 2, progress: 40 }, false); // DOWNLOADING
            state.scannerModuleInstalled = true;
            notify('BarcodeScanner', event, { state: 4, progress: 100 }, false); // COMPLETED
          }, 50);
        },
        scan: (call) => {
          if (android && !state.scannerModuleInstalled) {
            return call.reject(
              'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.',
            );
          }
          const answer = state.scans.shift() ?? { kind: 'cancel' };
          if (answer.kind === 'cancel') return call.reject('scan canceled.');
          const barcode =
            answer.kind === 'read'
              ? {
                  rawValue: answer.code,
                  displayValue: answer.code,
                  format: answer.format ?? 'EAN_13',
                  valueType: 'PRODUCT',
                  bytes: [...Buffer.from(answer.code)],
                  cornerPoints: [
                    [10, 10],
                    [200, 10],
                    [200, 80],
                    [10, 80],
                  ],
                }
              : { format: 'UNKNOWN', valueType: 'UNKNOWN', bytes: [] }; // a code with no value
          call.resolve({ barcodes: [barcode] });
        },
      },
    },

    // @capacitor-community/screen-brightness: ScreenBrightnessPlugin.java (the window's
    // screenBrightness, -1 = follow the system) / .swift (UIScreen.main.brightness).
    ScreenBrightness: {
      methods: {
        getBrightness: (call) => call.resolve({ brightness: state.brightness }),
        setBrightness: (call) => {
          const value = call.options['brightness'];
          if (typeof value === 'number') state.brightness = value;
          call.resolve();
        },
      },
    },

    // @capacitor-community/keep-awake: KeepAwakePlugin.java (FLAG_KEEP_SCREEN_ON).
    KeepAwake: {
      methods: {
        keepAwake: (call) => {
          state.keptAwake = true;
          call.resolve();
        },
        allowSleep: (call) => {
          state.keptAwake = false;
          call.resolve();
        },
        isSupported: (call) => call.resolve({ isSupported: true }),
        isKeptAwake: (call) => call.resolve({ isKeptAwake: state.keptAwake }),
      },
    },

    // @capacitor/app-launcher: AppLauncherPlugin.java (an ACTION_VIEW intent).
    AppLauncher: {
      methods: {
        openUrl: (call) => {
          const url = call.options['url'];
          if (typeof url !== 'string') return call.reject('Must provide a url to open');
          state.launchedUrls.push(url);
          call.resolve({ completed: /^(https?|tel|mailto|geo):/i.test(url) });
        },
        canOpenUrl: (call) => call.resolve({ value: true }),
      },
    },

    // @capacitor/app: AppPlugin.java. The back key or gesture itself is `Phone.pressBack()`.
    App: {
      methods: {
        exitApp: (call) => {
          state.exits++;
          call.resolve();
        },
        getInfo: (call) =>
          call.resolve({ name: 'Velmora', id: 'it.velmora.app', build: '1', version: '1.0.0' }),
        getState: (call) => call.resolve({ isActive: true }),
        minimizeApp: (call) => call.resolve(),
        toggleBackButtonHandler: (call) => {
          const enabled = call.options['enabled'];
          if (typeof enabled === 'boolean') state.backCallbackEnabled = enabled;
          call.resolve();
        },
      },
    },

    // @capacitor/status-bar: see fake-status-bar.ts.
    StatusBar: {
      methods: {
        setStyle: (call) => answerWith(call, state.statusBar.setStyle(call.options)),
        setBackgroundColor: (call) =>
          answerWith(call, state.statusBar.setBackgroundColor(call.options)),
        setOverlaysWebView: (call) =>
          answerWith(call, state.statusBar.setOverlaysWebView(call.options)),
        show: (call) => call.resolve(),
        hide: (call) => call.resolve(),
        getInfo: (call) => answerWith(call, state.statusBar.getInfo()),
      },
    },

    // Capacitor's core SystemBars: see fake-system-bars.ts.
    SystemBars: {
      methods: {
        setStyle: (call) => {
          state.systemBars.setStyle(call.options);
          call.resolve();
        },
        show: (call) => {
          state.systemBars.setHidden(false, call.options);
          call.resolve();
        },
        hide: (call) => {
          state.systemBars.setHidden(true, call.options);
          call.resolve();
        },
        setAnimation: (call) => call.resolve(),
      },
    },

    // @capacitor/share: see fake-share.ts.
    Share: {
      methods: {
        canShare: (call) => call.resolve({ value: true }),
        share: (call) =>
          state.shareSheet.share(
            call.options,
            (data) => call.resolve(data),
            (message) => call.reject(message),
          ),
      },
    },

    // @capawesome/capacitor-app-shortcuts: AppShortcutsPlugin.java / .swift. The shortcuts
    // themselves come from the shell's configuration (capacitor.config.ts); a launch through
    // one is `Phone.launchThroughShortcut()`: the `click` event, retained until a listener.
    AppShortcuts: {
      methods: {
        get: (call) => call.resolve({ shortcuts: state.shortcuts }),
        set: (call) => {
          const shortcuts = call.options['shortcuts'];
          if (!Array.isArray(shortcuts)) {
            return call.reject(android ? 'shortcuts must be provided.' : 'shortcutsMissing');
          }
          state.shortcuts = shortcuts as Options[];
          call.resolve();
        },
        clear: (call) => {
          state.shortcuts = [];
          call.resolve();
        },
      },
    },

    // @capacitor/splash-screen: SplashScreenPlugin.java / .swift.
    SplashScreen: {
      methods: {
        show: (call) => call.resolve(),
        hide: (call) => {
          state.splashHides++;
          call.resolve();
        },
      },
    },
  };
}

function answerWith(call: NativeCall, answer: BarAnswer): void {
  if (answer.kind === 'resolve') call.resolve(answer.data);
  else if (answer.kind === 'reject') call.reject(answer.message);
}

function locationPermissions(state: PhoneState): Options {
  const { kind } = state.geolocation;
  const value = kind === 'refused' ? 'denied' : kind === 'not-asked' ? 'prompt' : 'granted';
  return { location: value, coarseLocation: value };
}
