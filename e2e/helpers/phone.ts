import { CDPSession, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { FakePlugin, NativeCall, Options, PhoneState, fakePlugins } from '../phone/fake-plugins';
import { HttpFault, PhonePlatform } from '../phone/native-http';
import { Insets, pageInsets } from '../phone/fake-system-bars';
import capacitorConfig from '../../capacitor.config';

/**
 * Capacitor's own bridge script, as each shell injects it before the app: Android reads it
 * from the library's assets (`JSExport.getBridgeJS`), iOS from the framework's bundle
 * (`JSExport.exportBridgeJS`).
 */
const NATIVE_BRIDGE: Record<PhonePlatform, string> = {
  android: readFileSync(
    join(
      dirname(require.resolve('@capacitor/android/package.json')),
      'capacitor/src/main/assets/native-bridge.js',
    ),
    'utf8',
  ),
  ios: readFileSync(
    join(
      dirname(require.resolve('@capacitor/ios/package.json')),
      'Capacitor/Capacitor/assets/native-bridge.js',
    ),
    'utf8',
  ),
};

/**
 * The two switches of the app's capacitor.config.ts the shells hand the bridge
 * (`CapConfig` / `InstanceConfiguration`): off unless a plugin's `enabled` says so.
 */
const NATIVE_CONFIG = {
  cookiesEnabled: capacitorConfig.plugins?.['CapacitorCookies']?.['enabled'] === true,
  httpEnabled: capacitorConfig.plugins?.['CapacitorHttp']?.['enabled'] === true,
};

interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Options;
}

/**
 * The page's side of the shell: what the Android shell (`JSExport.getGlobalJS`, the bridge,
 * `getPluginJS`) or the iOS one puts in the web view before the app's own scripts. Calls
 * travel to the test through the `__phoneNative` binding; answers come back as the shell
 * sends them (Android: `androidBridge.onmessage`; iOS: `Capacitor.fromNative`).
 */
function shellScript(platform: PhonePlatform, headers: unknown): string {
  // The shells' local server serves the app at the page's origin here (Android
  // `https://localhost`, iOS `capacitor://localhost` on a phone).
  const serverUrl = 'window.WEBVIEW_SERVER_URL = window.location.origin;';
  const boot =
    platform === 'android'
      ? // JSExport.getGlobalJS, then Bridge.getJSInjector's localUrlJS; the two plugins'
        // switches are JavaScript interfaces the bridge asks.
        `${serverUrl}
         window.androidBridge = { postMessage: (json) => { window.__phoneNative(json); } };
         window.CapacitorHttpAndroidInterface = { isEnabled: () => ${NATIVE_CONFIG.httpEnabled} };
         window.CapacitorCookiesAndroidInterface = {
           isEnabled: () => ${NATIVE_CONFIG.cookiesEnabled}, setCookie() {} };`
      : // JSExport.exportCapacitorGlobalJS: the switches arrive as a global; nothing is
        // asked through prompt() any more.
        `${serverUrl}
         window.CapacitorNativeConfig = ${JSON.stringify(NATIVE_CONFIG)};
         window.webkit = { messageHandlers: { bridge: { postMessage: (message) => {
           window.__phoneNative(JSON.stringify(message)); } } } };`;
  return `(() => {
    window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    ${boot}
    window.__phoneNative(JSON.stringify({ type: 'boot', callbackId: '-1', pluginId: '', methodName: '', options: {} }));
  })();
  ${NATIVE_BRIDGE[platform]}
  (function (w) {
    // JSExport.getPluginJS: an object per plugin whose methods go straight to the bridge.
    for (const header of ${JSON.stringify(headers)}) {
      const t = (w.Capacitor.Plugins[header.name] = {});
      t.addListener = (eventName, callback) => w.Capacitor.addListener(header.name, eventName, callback);
      for (const method of header.methods) {
        if (method.name === 'addListener' || method.name === 'removeListener') continue;
        t[method.name] =
          method.rtype === 'promise'
            ? (options) => w.Capacitor.nativePromise(header.name, method.name, options)
            : (options, callback) => w.Capacitor.nativeCallback(header.name, method.name, options, callback);
      }
    }
    w.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
  })(window);`;
}

/**
 * A phone for one test: the built app in Chromium with Capacitor's bridge over fake native
 * plugins (`e2e/phone/fake-plugins.ts`). Set answers before the step that needs them; read
 * what the app asked of the phone afterwards.
 */
export class Phone {
  readonly state: PhoneState;
  private readonly plugins: Record<string, FakePlugin>;
  private fullHeight = 0;
  private listeners: { plugin: string; event: string; callbackId: string }[] = [];
  private retained: { plugin: string; event: string; data: unknown }[] = [];
  private readonly inFlight = new Set<Promise<void>>();
  private cdp: CDPSession | undefined;
  private cssVariables: Insets | undefined;

  private constructor(
    private readonly page: Page,
    readonly platform: PhonePlatform,
  ) {
    this.state = new PhoneState(platform);
    this.plugins = fakePlugins(this.state, (plugin, event, data, retain) => {
      void this.notify(plugin, event, data, retain);
    });
  }

  /**
   * Installs the shell; the next `page.goto` starts the app on the phone. `androidApi`
   * chooses the Android version (36 unless said), `insets` the bars and cut-out the phone
   * reports (none unless said).
   */
  static async install(
    page: Page,
    platform: PhonePlatform = 'android',
    options: { androidApi?: number; insets?: Insets } = {},
  ): Promise<Phone> {
    const phone = new Phone(page, platform);
    if (options.androidApi !== undefined) phone.state.androidApi = options.androidApi;
    if (options.insets !== undefined) phone.state.insets = options.insets;
    phone.state.restart();
    phone.fullHeight = page.viewportSize()?.height ?? 0;
    // The phone's appearance setting is the one the browser context was opened with.
    phone.state.dark = await page.evaluate(
      () => matchMedia('(prefers-color-scheme: dark)').matches,
    );
    await phone.applyInsets();
    await page.exposeBinding('__phoneNative', (_source, json: string) => phone.receive(json));
    await page.addInitScript(shellScript(platform, phone.pluginHeaders()));
    return phone;
  }

  // --- answers -------------------------------------------------------------------------

  readonly geolocation = {
    /** Allowed, at this point, accurate to `accuracy` metres. */
    grant: (latitude: number, longitude: number, accuracy?: number) =>
      (this.state.geolocation = { kind: 'granted', latitude, longitude, accuracy }),
    refuse: () => (this.state.geolocation = { kind: 'refused' }),
    silent: () => (this.state.geolocation = { kind: 'silent' }),
    notAskedYet: () => (this.state.geolocation = { kind: 'not-asked' }),
    /** The system's permission dialogs shown so far. */
    prompts: () => this.state.locationPrompts,
  };

  readonly scanner = {
    willRead: (code: string) => this.state.scans.push({ kind: 'read', code }),
    willFindNothing: () => this.state.scans.push({ kind: 'nothing' }),
    willCancel: () => this.state.scans.push({ kind: 'cancel' }),
  };

  /** The share sheet on screen: the customer picks a target in it, or closes it. */
  readonly shareSheet = {
    isOpen: () => this.state.shareSheet.isOpen,
    presented: () => this.state.shareSheet.presented,
    choose: (activityType: string) => this.state.shareSheet.choose(activityType),
    dismiss: () => this.state.shareSheet.dismiss(),
  };

  /** What the status bar shows now. */
  statusBar() {
    return this.state.statusBar.view;
  }

  /**
   * The customer switches the phone between light and dark while the app runs: the native
   * side hears of it first (Android: the activity's configuration change), then the web
   * view's `prefers-color-scheme`.
   */
  async setColourScheme(colorScheme: 'light' | 'dark'): Promise<void> {
    this.state.dark = colorScheme === 'dark';
    this.state.systemBars.configurationChanged();
    this.state.statusBar.configurationChanged();
    await this.page.emulateMedia({ colorScheme });
  }

  /** What the system bars plugin keeps: the bars' styles and whether they are hidden. */
  systemBars() {
    const { statusBarStyle, navigationBarStyle, statusBarHidden, navigationBarHidden } =
      this.state.systemBars;
    return { statusBarStyle, navigationBarStyle, statusBarHidden, navigationBarHidden };
  }

  /**
   * The on-screen keyboard comes up `height` CSS px tall (0: it goes down), as
   * @capacitor/keyboard 8 tells the page: the window's `keyboardWillShow` event with its
   * height, the view's new size, then `keyboardDidShow` (Android `Keyboard.java` from the
   * insets animation, iOS `Keyboard.m` from the system's notifications; `…Hide` with no
   * data). Android: SystemBars pads the decor by the keyboard, so the web view shrinks; iOS:
   * the plugin's `native` resize shortens the web view.
   */
  async setKeyboard(height: number): Promise<void> {
    const [will, did] =
      height > 0
        ? ['keyboardWillShow', 'keyboardDidShow']
        : ['keyboardWillHide', 'keyboardDidHide'];
    const data = height > 0 ? { keyboardHeight: Math.round(height) } : undefined;
    await this.windowEvent(will, data);
    this.state.keyboard = height;
    await this.applyInsets();
    await this.windowEvent(did, data);
  }

  /** Bridge.triggerWindowJSEvent: `Capacitor.triggerEvent(name, 'window', data)`. */
  private async windowEvent(name: string, data: unknown): Promise<void> {
    await this.page.evaluate(
      ({ name, data }) =>
        (
          window as unknown as {
            Capacitor: { triggerEvent(e: string, t: string, d?: unknown): boolean };
          }
        ).Capacitor.triggerEvent(name, 'window', data),
      { name, data },
    );
  }

  /**
   * The insets as the web view gets them: Chromium's own safe-area override for `env()`
   * (what WebView 140+ or WebKit hands the page) and, on Android, the decor's inset listener
   * writing `--safe-area-inset-*` on the root element.
   */
  private async applyInsets(): Promise<void> {
    const { env, cssVariables, shrink } = pageInsets(
      this.platform,
      this.state.edgeToEdge,
      this.state.insets,
      this.state.keyboard,
    );
    this.cssVariables = cssVariables;
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: env.top, right: env.right, bottom: env.bottom, left: env.left },
    });
    const size = this.page.viewportSize();
    if (size && this.fullHeight > 0) {
      const height = this.fullHeight - shrink;
      if (size.height !== height) await this.page.setViewportSize({ width: size.width, height });
    }
    await this.writeCssVariables();
  }

  /** SystemBars.injectSafeAreaCSS: `(int) px` per side, on `document.documentElement`. */
  private async writeCssVariables(): Promise<void> {
    const values = this.cssVariables;
    if (!values) return;
    try {
      await this.page.evaluate((v) => {
        for (const side of ['top', 'right', 'bottom', 'left'] as const) {
          document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${v[side]}px`);
        }
      }, values);
    } catch {
      // the page is going: the next one gets them when it is shown
    }
  }

  /** Puts a wire answer (or a time-out, or no network) in place of an operation's. */
  answer(operation: string, fault: HttpFault | undefined): void {
    if (fault === undefined) this.state.httpFaults.delete(operation);
    else this.state.httpFaults.set(operation, fault);
  }

  /**
   * The customer opens the app through one of its icon's shortcuts (Android: the intent's
   * `shortcutId` extra, read in `handleOnNewIntent`, which the launch also passes through;
   * iOS: the quick action the AppDelegate posts): the `click` event, retained until the app
   * listens. Call it before the app starts (`page.goto` or `page.reload`): the app that
   * runs now never hears it.
   */
  launchThroughShortcut(shortcutId: string): void {
    this.retained.push({ plugin: 'AppShortcuts', event: 'click', data: { shortcutId } });
  }

  /** The customer chooses one of the icon's shortcuts while the app runs. */
  async chooseShortcut(shortcutId: string): Promise<void> {
    await this.notify('AppShortcuts', 'click', { shortcutId });
  }

  /** The customer opens a push notification with these data members. */
  async openNotification(data: Record<string, unknown>): Promise<void> {
    // FirebaseMessagingPlugin.handleNotificationActionPerformed, retained until a listener.
    await this.notify('FirebaseMessaging', 'notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: `0:${Date.now()}`, data },
    });
  }

  /**
   * The Android back key, or a back swipe carried through. With target level 36 both reach
   * the app through the system's OnBackInvokedDispatcher and AndroidX's dispatcher, to
   * AppPlugin's OnBackPressedCallback (the same path as before predictive back): with a
   * `backButton` listener the plugin tells it and fires the document's `backbutton` event;
   * without one the web view steps its history back. With the callback turned off
   * (`toggleBackButtonHandler`) the system's own back runs: the predictive animation home,
   * the app sent to the background.
   */
  async pressBack(): Promise<void> {
    if (!this.state.backCallbackEnabled) {
      this.state.sentToBackground++;
      return;
    }
    const listening = this.listeners.some((l) => l.plugin === 'App' && l.event === 'backButton');
    const canGoBack = await this.page.evaluate(() => history.length > 1);
    if (!listening) {
      if (canGoBack) await this.page.goBack();
      return;
    }
    await this.notify('App', 'backButton', { canGoBack });
    await this.page.evaluate(() =>
      (
        window as unknown as { Capacitor: { triggerEvent(e: string, t: string): boolean } }
      ).Capacitor.triggerEvent('backbutton', 'document'),
    );
  }

  // --- what was asked of the phone -----------------------------------------------------

  calls(plugin: string, method?: string): Options[] {
    return this.state.calls
      .filter((c) => c.plugin === plugin && (method === undefined || c.method === method))
      .map((c) => c.options);
  }

  /** The app's requests to a back-end operation, as the native client sent them. */
  sent(operation: string) {
    return this.state.sentRequests.filter(
      (r) => new URL(r.url).pathname.split('/secure/')[1]?.split('/')[0] === operation,
    );
  }

  /** The secure storage's entries, by the app's own key (the JS layer's prefix taken off). */
  secureEntries(): Record<string, unknown> {
    return Object.fromEntries(
      [...this.state.secureStorage].map(([key, value]) => [
        key.replace(/^capacitor-storage_/, ''),
        JSON.parse(value) as unknown,
      ]),
    );
  }

  /**
   * Resolves once every answer sent so far has reached the page and the page's own
   * continuations of it have run (the bridge delivers an answer inside one evaluation).
   */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  // --- the bridge ----------------------------------------------------------------------

  /**
   * `JSExport.createPluginHeader`: every method of the plugin, with those of the base
   * `Plugin` class (listeners and permissions) that every plugin has.
   */
  private pluginHeaders() {
    const base = [
      { name: 'addListener', rtype: 'none' },
      { name: 'removeListener', rtype: 'none' },
      { name: 'removeAllListeners', rtype: 'promise' },
      { name: 'checkPermissions', rtype: 'promise' },
      { name: 'requestPermissions', rtype: 'promise' },
    ];
    return Object.entries(this.plugins).map(([name, plugin]) => {
      const own = Object.keys(plugin.methods).map((method) => ({
        name: method,
        rtype: plugin.callbackMethods?.includes(method) ? 'callback' : 'promise',
      }));
      const inherited = base.filter((b) => !own.some((m) => m.name === b.name));
      return { name, methods: [...own, ...inherited] };
    });
  }

  private async receive(json: string): Promise<void> {
    const message = JSON.parse(json) as BridgeMessage;
    if (message.type === 'boot') {
      this.listeners = [];
      this.state.restart();
      // onPageCommitVisible: the listener runs again for the new page and writes the values.
      void this.page.waitForLoadState('domcontentloaded').then(
        () => this.writeCssVariables(),
        () => undefined,
      );
      return;
    }
    const { pluginId, methodName, options, callbackId } = message;
    if (pluginId === 'Console') return; // iOS forwards console lines to Xcode's log
    this.state.calls.push({ plugin: pluginId, method: methodName, options });
    if (methodName === 'addListener') return this.addListener(pluginId, options, callbackId);
    if (methodName === 'removeListener') {
      // Plugin.removeListener releases the saved call and answers nothing.
      this.listeners = this.listeners.filter((l) => l.callbackId !== options['callbackId']);
      return;
    }
    if (methodName === 'removeAllListeners') {
      this.listeners = this.listeners.filter((l) => l.plugin !== pluginId);
      return this.reply({ callbackId, pluginId, methodName, success: true, save: false });
    }
    const method =
      this.plugins[pluginId]?.methods[methodName] ??
      // Plugin.checkPermissions / requestPermissions of a plugin that declares no permission.
      (methodName === 'checkPermissions' || methodName === 'requestPermissions'
        ? (call: NativeCall) => call.resolve({})
        : undefined);
    if (!method) {
      return this.reply({
        callbackId,
        pluginId,
        methodName,
        success: false,
        error: { message: `${pluginId}.${methodName}() is not implemented`, code: 'UNIMPLEMENTED' },
      });
    }
    let answered = false;
    const call: NativeCall = {
      options,
      resolve: (data) => {
        if (answered) return;
        answered = true;
        void this.reply({
          callbackId,
          pluginId,
          methodName,
          success: true,
          save: false,
          ...(data === undefined ? {} : { data }),
        });
      },
      reject: (message, code) => {
        if (answered) return;
        answered = true;
        void this.reply({
          callbackId,
          pluginId,
          methodName,
          success: false,
          save: false,
          // iOS (JSResultError) repeats the message as `errorMessage`.
          error: {
            message,
            ...(this.platform === 'ios' ? { errorMessage: message } : {}),
            ...(code === undefined ? {} : { code }),
          },
        });
      },
    };
    await method(call);
  }

  /** Plugin.addListener: the call is kept, and events retained until now are sent. */
  private async addListener(plugin: string, options: Options, callbackId: string) {
    const event = String(options['eventName']);
    this.listeners.push({ plugin, event, callbackId });
    const waiting = this.retained.filter((r) => r.plugin === plugin && r.event === event);
    this.retained = this.retained.filter((r) => !waiting.includes(r));
    for (const r of waiting) await this.notify(plugin, event, r.data);
  }

  /** Plugin.notifyListeners(event, data, retainUntilConsumed). */
  private async notify(plugin: string, event: string, data: unknown, retain = true) {
    const targets = this.listeners.filter((l) => l.plugin === plugin && l.event === event);
    if (targets.length === 0) {
      if (retain) this.retained.push({ plugin, event, data });
      return;
    }
    for (const target of targets) {
      await this.reply({
        callbackId: target.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        save: true,
        data,
      });
    }
  }

  private reply(result: Record<string, unknown>): Promise<void> {
    const sent = this.deliver(result);
    this.inFlight.add(sent);
    return sent.finally(() => this.inFlight.delete(sent));
  }

  private async deliver(result: Record<string, unknown>): Promise<void> {
    try {
      if (this.platform === 'android') {
        await this.page.evaluate((json) => {
          (
            window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
          ).androidBridge.onmessage({ data: json });
        }, JSON.stringify(result));
      } else {
        await this.page.evaluate((answer) => {
          (
            window as unknown as { Capacitor: { fromNative(r: unknown): void } }
          ).Capacitor.fromNative(answer);
        }, result);
      }
    } catch {
      // the page went away (a reload, the end of the test): the answer has no one to go to
    }
  }
}
