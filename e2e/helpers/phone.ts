import { Page } from '@playwright/test';
import { Options, PhoneState } from '../phone/fake-plugins';
import type { HttpFault } from '../phone/native-http-types';
import type { PhonePlatform } from '../phone/phone-platform';
import type { Insets } from '../phone/fake-system-bars';
import { operationOf } from '../phone/fake-capacitor-http';
import { NativeBridge } from '../phone/native-bridge';
import { PhoneScreen } from '../phone/phone-screen';
import { shellScript } from '../phone/shell-script';

/**
 * A phone for one test: the built app in Chromium with Capacitor's bridge
 * (`e2e/phone/native-bridge.ts`) over fake native plugins (`e2e/phone/fake-plugins.ts`).
 * Set answers before the step that needs them; read what the app asked of the phone
 * afterwards.
 */
export class Phone {
  readonly state: PhoneState;
  private readonly bridge: NativeBridge;
  private readonly screen: PhoneScreen;

  private constructor(
    private readonly page: Page,
    readonly platform: PhonePlatform,
  ) {
    this.state = new PhoneState(platform);
    this.screen = new PhoneScreen(page, this.state);
    this.bridge = new NativeBridge(page, platform, this.state, () => {
      this.state.restart();
      // onPageCommitVisible: the listener runs again for the new page and writes the values.
      void this.page.waitForLoadState('domcontentloaded').then(
        () => this.screen.pageShown(),
        () => undefined,
      );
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
    // The phone's appearance setting is the one the browser context was opened with.
    phone.state.dark = await page.evaluate(
      () => matchMedia('(prefers-color-scheme: dark)').matches,
    );
    await phone.screen.install();
    await page.exposeBinding('__phoneNative', (_source, json: string) =>
      phone.bridge.receive(json),
    );
    await page.addInitScript(shellScript(platform, phone.bridge.pluginHeaders()));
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
   * The on-screen keyboard comes up `height` CSS px tall (0: it goes down): see
   * `PhoneScreen.setKeyboard`.
   */
  setKeyboard(height: number): Promise<void> {
    return this.screen.setKeyboard(height);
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
    this.bridge.retain('AppShortcuts', 'click', { shortcutId });
  }

  /** The customer chooses one of the icon's shortcuts while the app runs. */
  async chooseShortcut(shortcutId: string): Promise<void> {
    await this.bridge.notify('AppShortcuts', 'click', { shortcutId });
  }

  /**
   * The customer opens a link to the app that starts it. Android: the launch intent's data,
   * which `getLaunchUrl` answers (`appUrlOpen` is only for later intents, `handleOnNewIntent`).
   * iOS: the SceneDelegate hands the proxy its `connectionOptions`; once the bridge's view
   * appears, `openURLContexts` sets `lastURL` and posts the link, which AppPlugin sends as
   * `appUrlOpen`, retained until a listener. Call it before the app starts.
   */
  launchThroughLink(url: string): void {
    this.state.launchUrl = url;
    if (this.platform === 'ios') this.bridge.retain('App', 'appUrlOpen', this.urlOpen(url));
  }

  /**
   * The customer opens a link to the app while it runs (Android: a new intent,
   * `handleOnNewIntent`; iOS: the scene's `openURLContexts`): `appUrlOpen`, retained.
   */
  async openLink(url: string): Promise<void> {
    if (this.platform === 'ios') this.state.launchUrl = url;
    await this.bridge.notify('App', 'appUrlOpen', this.urlOpen(url));
  }

  /** AppPlugin's event data: iOS adds the opening app and "open in place" (empty here). */
  private urlOpen(url: string) {
    return this.platform === 'ios'
      ? { url, iosSourceApplication: 'net.whatsapp.WhatsApp', iosOpenInPlace: '' }
      : { url };
  }

  /** The customer opens a push notification with these data members. */
  async openNotification(data: Record<string, unknown>): Promise<void> {
    // FirebaseMessagingPlugin.handleNotificationActionPerformed, retained until a listener.
    await this.bridge.notify('FirebaseMessaging', 'notificationActionPerformed', {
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
    const listening = this.bridge.isListening('App', 'backButton');
    const canGoBack = await this.page.evaluate(() => history.length > 1);
    if (!listening) {
      if (canGoBack) await this.page.goBack();
      return;
    }
    await this.bridge.notify('App', 'backButton', { canGoBack });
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
    return this.state.sentRequests.filter((r) => operationOf(r.url) === operation);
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
  settled(): Promise<void> {
    return this.bridge.settled();
  }
}
