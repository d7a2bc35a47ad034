/**
 * The share sheet as @capacitor/share 7.0.4 shows it: Android `SharePlugin.java` (a chooser
 * over an ACTION_SEND intent) and iOS `SharePlugin.swift` (a UIActivityViewController). The
 * sheet stays on screen until the scenario picks a target or dismisses it.
 */
import type { PhonePlatform } from './phone-platform';
import type { FakePlugin } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

type Options = Record<string, unknown>;

/** What the sheet hands to the chosen app, as the native code builds it. */
export interface SharedContent {
  /** Android EXTRA_TEXT (an http url appended after a space); iOS the text item. */
  readonly text: string | undefined;
  /** iOS: the url item. Android puts an http url in the text, a file url in a stream. */
  readonly url: string | undefined;
  /** Android EXTRA_SUBJECT; iOS the controller's `subject`. */
  readonly subject: string | undefined;
  /** Android: the chooser's title (`dialogTitle`, "Share" when missing); iOS shows none. */
  readonly chooserTitle: string | undefined;
}

interface OpenSheet {
  readonly content: SharedContent;
  resolve(data: Options): void;
  reject(message: string): void;
}

export class FakeShareSheet {
  /** Every sheet presented, in order. */
  readonly presented: SharedContent[] = [];
  private open: OpenSheet | undefined;

  constructor(private readonly platform: PhonePlatform) {}

  get isOpen(): boolean {
    return this.open !== undefined;
  }

  /** A new run of the app: the plugin starts with nothing presented. */
  restart(): void {
    this.open = undefined;
  }

  share(options: Options, resolve: (data: Options) => void, reject: (m: string) => void): void {
    const text = typeof options['text'] === 'string' ? options['text'] : undefined;
    const url = typeof options['url'] === 'string' ? options['url'] : undefined;
    const title = typeof options['title'] === 'string' ? options['title'] : undefined;
    const files = Array.isArray(options['files']) ? options['files'] : [];
    let content: SharedContent;
    if (this.platform === 'android') {
      if (this.open) return reject("Can't share while sharing is in progress");
      if (text === undefined && url === undefined && files.length === 0) {
        return reject('Must provide a URL or Message or files');
      }
      const http = url?.startsWith('http') ?? false;
      if (url !== undefined && !url.startsWith('file:') && !http) return reject('Unsupported url');
      content = {
        text: text !== undefined ? (http ? `${text} ${url}` : text) : http ? url : undefined,
        url: undefined,
        subject: title ?? '',
        chooserTitle: typeof options['dialogTitle'] === 'string' ? options['dialogTitle'] : 'Share',
      };
    } else {
      if (text === undefined && url === undefined && files.length === 0) {
        return reject('Must provide at least url, text or files');
      }
      // The check for a sheet already presented comes after the items are gathered.
      if (this.open) return reject("Can't share while sharing is in progress");
      content = { text, url, subject: title, chooserTitle: undefined };
    }
    this.presented.push(content);
    this.open = { content, resolve, reject };
  }

  /**
   * The customer picks a target: Android answers the chosen component's package (empty when
   * the system named none), iOS the activity type's raw value.
   */
  choose(activityType: string): void {
    const sheet = this.take();
    sheet.resolve({ activityType });
  }

  /** The customer closes the sheet without choosing: both reject "Share canceled". */
  dismiss(): void {
    this.take().reject('Share canceled');
  }

  private take(): OpenSheet {
    const sheet = this.open;
    if (!sheet) throw new Error('No share sheet is on screen');
    this.open = undefined;
    return sheet;
  }
}

/** The Share plugin's methods: `share` opens the phone's sheet. */
export function fakeSharePlugin(state: PhoneState): FakePlugin {
  return {
    methods: {
      canShare: (call) => call.resolve({ value: true }),
      share: (call) =>
        state.shareSheet.share(
          call.options,
          (data) => call.resolve(data),
          (message) => call.reject(message),
        ),
    },
  };
}
