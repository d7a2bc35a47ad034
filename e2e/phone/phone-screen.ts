import type { CDPSession, Page } from '@playwright/test';
import type { PhoneState } from './phone-state';
import { Insets, pageInsets } from './fake-system-bars';
import capacitorConfig from '../../capacitor.config';

/** The app's `plugins.SystemBars.insetsHandling` (Capacitor's default: "css"). */
const INSETS_HANDLING = capacitorConfig.plugins?.['SystemBars']?.['insetsHandling'] ?? 'css';

/**
 * The phone's screen around the web view: the bars' insets and the keyboard, as the web
 * view and the page are told of them.
 */
export class PhoneScreen {
  /** The web view's height with the keyboard down. */
  private fullHeight = 0;
  private cdp: CDPSession | undefined;
  private cssVariables: Insets | undefined;

  constructor(
    private readonly page: Page,
    private readonly state: PhoneState,
  ) {}

  /** Before the app starts: the insets the phone reports. */
  async install(): Promise<void> {
    this.fullHeight = this.page.viewportSize()?.height ?? 0;
    await this.apply();
  }

  /** A new page is shown (SystemBars' onPageCommitVisible): its variables written again. */
  pageShown(): Promise<void> {
    return this.writeCssVariables();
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
    await this.apply();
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
  private async apply(): Promise<void> {
    const { env, cssVariables, shrink } = pageInsets(
      this.state.platform,
      this.state.edgeToEdge,
      this.state.insets,
      this.state.keyboard,
    );
    // Only `insetsHandling: 'css'` writes the variables; `native` and `disable` do not.
    this.cssVariables = INSETS_HANDLING === 'css' ? cssVariables : undefined;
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
}
