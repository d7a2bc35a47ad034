import { StatusBarControl } from '../../platform/status-bar';

/** What the theme says the bar looks like now. */
export interface BarLook {
  readonly dark: boolean;
  /** The title bars' background, which the status bar continues. */
  readonly colour: string;
}

/** The light theme's bar: the default style on white. */
export const LIGHT_BAR: BarLook = { dark: false, colour: '#ffffff' };

/** A colour-scheme media query, as far as it is watched here. */
export interface SchemeWatch {
  addEventListener(type: 'change', listener: () => void): void;
}

/**
 * Styles the status bar for one look. Where the bar can be coloured (iOS, Android before
 * 15) it takes the title bars' colour and stays off the app's view, so the title bar starts
 * below it: the status bar plugin overlays the view by default. Where the app is laid under
 * the bars (Android 15+) the page's own title and tab bars show through them: only the
 * icons' shade is set, for both bars.
 */
export function styleStatusBar(
  bar: StatusBarControl,
  look: BarLook,
  underBars: boolean,
): Promise<void> {
  if (underBars) return bar.setBarsStyle(look.dark);
  return Promise.all([
    look.dark ? bar.setDarkStyle() : bar.setDefaultStyle(),
    bar.setBackgroundColor(look.colour),
    bar.setOverlaysWebView(false),
  ]).then(() => undefined);
}

/**
 * Keeps the status bar with the colour scheme: styled once now, and again each time the
 * phone switches between light and dark. `look` reads the theme at that moment.
 */
export function followColourScheme(
  bar: StatusBarControl,
  scheme: SchemeWatch | undefined,
  look: () => BarLook,
): void {
  const underBars = bar.drawsUnderBars().catch(() => false);
  const apply = () =>
    underBars
      .then((under) => styleStatusBar(bar, look(), under))
      .catch((error: unknown) => console.log('status bar:', String(error)));
  void apply();
  scheme?.addEventListener('change', () => void apply());
}

/** The look from the theme's custom properties, as the page currently resolves them. */
export function themeBarLook(root: HTMLElement, scheme: MediaQueryList | undefined): BarLook {
  const colour = getComputedStyle(root).getPropertyValue('--ion-toolbar-background').trim();
  return { dark: scheme?.matches ?? false, colour: colour || LIGHT_BAR.colour };
}
