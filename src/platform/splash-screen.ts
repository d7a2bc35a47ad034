import { InjectionToken } from '@angular/core';

/**
 * How the splash leaves: `fade`, over a screen still being drawn; `handover`, over the
 * onboarding already drawn under it, whose first picture the splash may show itself (the
 * first run's, drawn by index.html): then it goes at once, the picture staying in place.
 */
export type SplashExit = 'fade' | 'handover';

export interface SplashScreenControl {
  /** Uncovers the app. Only the first call does anything. */
  hide(exit?: SplashExit): Promise<void>;
}

/** The class index.html gives its splash once it shows the onboarding's first picture. */
export const SPLASH_SHOWS_SLIDE = 'app-splash--slide';

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreen');

/** The `#app-splash` block of index.html, faded out and removed. */
export class HtmlSplashScreen implements SplashScreenControl {
  private hidden = false;

  constructor(
    private readonly doc: Document = document,
    private readonly fadeMs = 300,
  ) {}

  async hide(exit: SplashExit = 'fade'): Promise<void> {
    if (this.hidden) return;
    this.hidden = true;
    const splash = this.doc.getElementById('app-splash');
    if (!splash) return;
    const atOnce = exit === 'handover' && splash.classList.contains(SPLASH_SHOWS_SLIDE);
    if (this.fadeMs === 0 || atOnce) {
      splash.remove();
      return;
    }
    splash.classList.add('app-splash--hidden');
    setTimeout(() => splash.remove(), this.fadeMs);
  }
}
