import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface SplashScreenControl {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreen');

export class NativeSplashScreen implements SplashScreenControl {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

/** Browser run: the splash is the `#app-splash` block of index.html, faded out and removed. */
export class HtmlSplashScreen implements SplashScreenControl {
  constructor(private readonly doc: Document = document) {}

  async hide(): Promise<void> {
    const splash = this.doc.getElementById('app-splash');
    if (!splash) return;
    splash.classList.add('app-splash--hidden');
    setTimeout(() => splash.remove(), 300);
  }
}
