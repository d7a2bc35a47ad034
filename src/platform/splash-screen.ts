import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface SplashScreenControl {
  /** Uncovers the app. Only the first call does anything. */
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreen');

/** The `#app-splash` block of index.html, faded out and removed. */
export class HtmlSplashScreen implements SplashScreenControl {
  private hidden = false;

  constructor(
    private readonly doc: Document = document,
    private readonly fadeMs = 300,
  ) {}

  async hide(): Promise<void> {
    if (this.hidden) return;
    this.hidden = true;
    const splash = this.doc.getElementById('app-splash');
    if (!splash) return;
    if (this.fadeMs === 0) {
      splash.remove();
      return;
    }
    splash.classList.add('app-splash--hidden');
    setTimeout(() => splash.remove(), this.fadeMs);
  }
}

export type NativeSplashHide = () => Promise<void>;

/**
 * Phone: the native splash covers the web view until hidden, and the HTML block of
 * index.html lies under it. `SplashScreen.hide()` only hides the native one, so the HTML
 * block goes at the same moment, at once (the native splash fades out over it).
 */
export class NativeSplashScreen implements SplashScreenControl {
  private readonly html: HtmlSplashScreen;
  private hidden = false;

  constructor(
    doc: Document = document,
    private readonly hideNative: NativeSplashHide = () => SplashScreen.hide(),
  ) {
    this.html = new HtmlSplashScreen(doc, 0);
  }

  async hide(): Promise<void> {
    if (this.hidden) return;
    this.hidden = true;
    await this.html.hide();
    await this.hideNative();
  }
}
