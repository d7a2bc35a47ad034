/**
 * The status bar as @capacitor/status-bar 8.0.4 leaves it: Android `StatusBarPlugin.java` and
 * `StatusBar.java`, iOS `StatusBarPlugin.swift` and `StatusBar.swift`. From Android 15 (API
 * 35) the app is laid edge to edge and `shouldSetStatusBarColor` is false (no opt-out on 15,
 * none possible on 16): `setBackgroundColor` resolves and changes nothing, and the bar's
 * colour is whatever the page draws under it; `setOverlaysWebView` only flips the old
 * layout flags. It keeps what the phone shows, so a
 * scenario can check what a customer sees: the icons' shade against the bar's colour.
 */
import type { PhonePlatform } from './phone-platform';
import type { FakePlugin, NativeCall } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

type Options = Record<string, unknown>;

/** A call's answer: resolved with data, rejected with a message, or never answered. */
export type BarAnswer =
  { kind: 'resolve'; data?: Options } | { kind: 'reject'; message: string } | { kind: 'none' };

const resolved = (data?: Options): BarAnswer => ({ kind: 'resolve', data });
const NO_ANSWER: BarAnswer = { kind: 'none' };

/** What `getInfo` and a scenario read. */
export interface StatusBarView {
  /** The style as the plugin reports it (Android: the icons' appearance, never DEFAULT). */
  readonly style: string;
  /** The icons as drawn now: dark ones for a light bar, light ones for a dark bar. */
  readonly icons: 'dark' | 'light';
  /** The bar's colour as drawn, `#RRGGBB` in upper case (iOS: `#RRGGBBAA` when translucent). */
  readonly color: string;
  /** Whether the app's view runs under the bar (always, edge to edge). */
  readonly overlays: boolean;
}

export class FakeStatusBar {
  /** Android `currentStyle`; iOS the view controller's style, named as `getInfo` names it. */
  private style = 'DEFAULT';
  /** Android `isAppearanceLightStatusBars()`: dark icons. */
  private lightBars = true;
  /** Android `currentStatusBarColor`; iOS the background view's colour. */
  private chosenColor: number;
  /** Android `window.getStatusBarColor()` (ARGB). */
  private windowColor: number;
  private overlaying = true;

  /** `night`: whether the phone is set to its dark appearance now; `api`: Android's level. */
  constructor(
    private readonly platform: PhonePlatform,
    private readonly night: () => boolean,
    private readonly api = 36,
  ) {
    // Both constructors apply the defaults of StatusBarConfig: black, DEFAULT, overlaid.
    this.chosenColor = this.windowColor = 0xff000000;
    if (platform === 'android') {
      this.applyStyle('DEFAULT');
      this.windowColor = 0; // setOverlaysWebView(true): a transparent bar over the view
    }
  }

  /** Android 15+: the window is edge to edge and its bar colour can no longer be set. */
  get edgeToEdge(): boolean {
    return this.platform === 'android' && this.api >= 35;
  }

  /**
   * The window's appearance set by another plugin (SystemBars): Android
   * `setAppearanceLightStatusBars(!DARK)`, iOS the bridge's `statusBarStyle`.
   */
  shade(style: string): void {
    if (this.platform === 'android') this.lightBars = style !== 'DARK';
    else this.style = style;
  }

  get view(): StatusBarView {
    const android = this.platform === 'android';
    const lightIcons = android
      ? !this.lightBars
      : this.style === 'DARK' || (this.style === 'DEFAULT' && this.night());
    return {
      style: android ? (this.lightBars ? 'LIGHT' : 'DARK') : this.style,
      icons: lightIcons ? 'light' : 'dark',
      color: android ? hex6(this.windowColor) : iosHex(this.chosenColor),
      overlays: this.edgeToEdge || this.overlaying,
    };
  }

  /** Android `handleOnConfigurationChanged` (the manifest keeps the activity on uiMode). */
  configurationChanged(): void {
    if (this.platform === 'android') this.applyStyle(this.style);
  }

  setStyle(options: Options): BarAnswer {
    const style = options['style'];
    if (this.platform === 'android') {
      if (typeof style !== 'string') return { kind: 'reject', message: 'Style must be provided' };
      this.applyStyle(style);
    } else if (typeof style === 'string') {
      const lower = style.toLowerCase();
      this.style =
        lower === 'dark' || lower === 'lightcontent'
          ? 'DARK'
          : lower === 'light' || lower === 'darkcontent'
            ? 'LIGHT'
            : 'DEFAULT';
    }
    return resolved();
  }

  setBackgroundColor(options: Options): BarAnswer {
    const color = options['color'];
    if (this.platform === 'android') {
      if (typeof color !== 'string') return { kind: 'reject', message: 'Color must be provided' };
      const parsed = androidColor(color.toUpperCase());
      if (parsed === undefined) {
        return {
          kind: 'reject',
          message: 'Invalid color provided. Must be a hex string (ex: #ff0000',
        };
      }
      if (this.edgeToEdge) return resolved();
      this.chosenColor = this.windowColor = parsed;
      return resolved();
    }
    const parsed = typeof color === 'string' ? iosColor(color) : undefined;
    if (parsed === undefined) return NO_ANSWER; // the guard returns without answering
    this.chosenColor = parsed;
    return resolved();
  }

  setOverlaysWebView(options: Options): BarAnswer {
    const overlay = options['overlay'];
    if (this.platform === 'android') {
      const on = typeof overlay === 'boolean' ? overlay : true; // getBoolean("overlay", true)
      this.overlaying = on;
      if (this.edgeToEdge) return resolved(); // setStatusBarColor is a no-op there
      if (on) {
        this.chosenColor = this.windowColor;
        this.windowColor = 0;
      } else {
        this.windowColor = this.chosenColor; // the colour set before comes back
      }
      return resolved();
    }
    if (typeof overlay !== 'boolean') return NO_ANSWER;
    this.overlaying = overlay;
    return resolved();
  }

  getInfo(): BarAnswer {
    const { style, color } = this.view;
    // getIsOverlaid reads the layout flags, whatever the window does with them.
    const overlays = this.overlaying;
    return resolved({
      visible: true,
      style,
      color,
      overlays,
      height: this.platform === 'android' ? 24 : 47,
    });
  }

  /** StatusBar.java `setStyle`: DEFAULT takes the phone's night mode at that moment. */
  private applyStyle(style: string): void {
    this.style = style;
    const shown = style === 'DEFAULT' ? (this.night() ? 'DARK' : 'LIGHT') : style;
    this.lightBars = shown !== 'DARK';
  }
}

/** `String.format("#%06X", 0xFFFFFF & color)`. */
function hex6(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** iOS `UIColor.capacitor.hex(fromColor:)`: RGB when opaque, RGBA otherwise. */
function iosHex(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = hex6(argb);
  return alpha === 0xff ? rgb : rgb + alpha.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * WebColor.parseColor: a `#` is put in front when missing; `#RRGGBB` or `#RRGGBBAA` (made
 * `#AARRGGBB` for Color.parseColor); anything else is refused.
 */
function androidColor(text: string): number | undefined {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  if (!/^([0-9A-F]{6}|[0-9A-F]{8})$/.test(hex)) return undefined;
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  return ((parseInt(hex.slice(6), 16) << 24) | parseInt(hex.slice(0, 6), 16)) >>> 0;
}

/** UIColor.capacitor.color(fromHex:): `#` dropped, 6 or 8 hex digits (RGBA). */
function iosColor(text: string): number | undefined {
  const hex = text.trim().replaceAll('#', '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return undefined;
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  return ((parseInt(hex.slice(6), 16) << 24) | parseInt(hex.slice(0, 6), 16)) >>> 0;
}

/** The StatusBar plugin's methods, each handed to the phone's status bar of this run. */
export function fakeStatusBarPlugin(state: PhoneState): FakePlugin {
  return {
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
  };
}

function answerWith(call: NativeCall, answer: BarAnswer): void {
  if (answer.kind === 'resolve') call.resolve(answer.data);
  else if (answer.kind === 'reject') call.reject(answer.message);
}
