/**
 * Capacitor 8's core SystemBars plugin: Android `com.getcapacitor.plugin.SystemBars`, iOS
 * `CAPSystemBarsPlugin` (SystemBars.swift), with the app's configuration (`insetsHandling`
 * "css", style DEFAULT, shown).
 *
 * Android, edge to edge (API 35+), WebView 140+ and a `viewport-fit=cover` page: the
 * decor's inset listener passes the bars' and cut-out's insets through to the web view
 * (`env(safe-area-inset-*)`) and writes them, in CSS px, as `--safe-area-inset-*` on the
 * root element. A docked keyboard pads the decor by its height (the web view shrinks) and
 * leaves `max(0, bar - keyboard)` as the bottom inset. iOS sets no variable: WebKit's own
 * `env()` carries the safe area, and the keyboard plugin shortens the web view.
 */
import type { PhonePlatform } from './phone-platform';
import type { FakePlugin } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

type Options = Record<string, unknown>;

/** Insets in CSS px, as a phone reports them. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export class FakeSystemBars {
  /** `currentStatusBarStyle` / `currentGestureBarStyle` as applied (DEFAULT resolved). */
  statusBarStyle: string;
  navigationBarStyle: string;
  statusBarHidden = false;
  navigationBarHidden = false;

  /**
   * `statusBarShade`: the window's status bar appearance (Android's insets controller, iOS
   * the bridge's `statusBarStyle`), which the status bar plugin sets as well.
   */
  constructor(
    private readonly platform: PhonePlatform,
    private readonly night: () => boolean,
    private readonly statusBarShade: (style: string) => void,
  ) {
    // initSystemBars / load: setStyle(config style "DEFAULT") and setHidden(false).
    this.statusBarStyle = this.navigationBarStyle = this.resolve('DEFAULT');
  }

  /**
   * Android `handleOnConfigurationChanged`: the stored styles applied again; they were
   * stored resolved, so a DEFAULT keeps the shade it had.
   */
  configurationChanged(): void {
    if (this.platform === 'android') this.statusBarShade(this.statusBarStyle);
  }

  setStyle(options: Options): void {
    const bar = typeof options['bar'] === 'string' ? options['bar'] : '';
    const style = typeof options['style'] === 'string' ? options['style'] : 'DEFAULT';
    const shown = this.resolve(this.platform === 'ios' ? style.toUpperCase() : style);
    if (bar === '' || bar === 'StatusBar' || this.platform === 'ios') {
      this.statusBarStyle = shown;
      this.statusBarShade(shown);
    }
    if (bar === '' || bar === 'NavigationBar') this.navigationBarStyle = shown;
  }

  setHidden(hide: boolean, options: Options): void {
    const bar = typeof options['bar'] === 'string' ? options['bar'] : '';
    if (bar === '' || bar === 'StatusBar') this.statusBarHidden = hide;
    if (bar === '' || bar === 'NavigationBar') this.navigationBarHidden = hide;
  }

  /** Android `getStyleForTheme` for DEFAULT; iOS keeps DEFAULT (`.default`, the system's). */
  private resolve(style: string): string {
    if (style !== 'DEFAULT' || this.platform === 'ios') return style;
    return this.night() ? 'DARK' : 'LIGHT';
  }
}

/**
 * What the page is given for the bars and a keyboard of `keyboard` px (0 when hidden):
 * the insets `env()` reads, the `--safe-area-inset-*` values (Android only) and how much
 * the keyboard takes off the web view's height.
 */
export function pageInsets(
  platform: PhonePlatform,
  edgeToEdge: boolean,
  bars: Insets,
  keyboard: number,
): { env: Insets; cssVariables: Insets | undefined; shrink: number } {
  if (platform === 'ios') {
    // The keyboard plugin's default `native` resize shortens the web view's frame by the
    // keyboard (Keyboard.m `_updateFrame`): the view then ends above the home indicator.
    return {
      env: keyboard > 0 ? { ...bars, bottom: 0 } : bars,
      cssVariables: undefined,
      shrink: keyboard,
    };
  }
  if (!edgeToEdge) {
    // Below Android 15 the window keeps the app's view between the bars.
    return { env: NO_INSETS, cssVariables: NO_INSETS, shrink: keyboard };
  }
  const passed = {
    ...bars,
    bottom: keyboard > 0 ? Math.max(0, bars.bottom - keyboard) : bars.bottom,
  };
  // `(int) (px / density)`: whole CSS pixels, rounded down.
  const whole = {
    top: Math.floor(passed.top),
    right: Math.floor(passed.right),
    bottom: Math.floor(passed.bottom),
    left: Math.floor(passed.left),
  };
  return { env: passed, cssVariables: whole, shrink: keyboard };
}

/** The SystemBars plugin's methods, each handed to the phone's bars of this run. */
export function fakeSystemBarsPlugin(state: PhoneState): FakePlugin {
  return {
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
  };
}
