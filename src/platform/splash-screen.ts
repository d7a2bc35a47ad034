import { InjectionToken } from '@angular/core';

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
