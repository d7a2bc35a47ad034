import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/common/providers/platform';
import { BackAction } from './back-action';

// Above the toolkit's own navigation (0) and below its overlays (100), so an open alert or
// sheet still closes first.
const APP_PRIORITY = 10;

export class NativeBackAction implements BackAction {
  constructor(private readonly platform: Platform) {}

  replaceWith(handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(APP_PRIORITY, () => handler());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
