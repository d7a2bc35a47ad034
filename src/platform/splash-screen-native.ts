import { SplashScreen } from '@capacitor/splash-screen';
import { HtmlSplashScreen, SplashScreenControl } from './splash-screen';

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
