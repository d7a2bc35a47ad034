import { DOCUMENT } from '@angular/common';
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { Platform } from '@ionic/angular/common/providers/platform';
import { IonApp } from '@ionic/angular/ion-app';
import { STATUS_BAR } from '../platform/status-bar';
import { FIRST_SCREEN_CODE } from './app.routes';
import { BackButtonPolicy } from './navigation/back-button-policy';
import { LaunchTarget } from './navigation/launch-target';
import { StoredCardAhead } from './card/stored-card-ahead';
import { RouterOutletComponent } from './navigation/router-outlet.component';
import { FirstScreenPrefetch } from './start/first-screen-prefetch';
import { IdleLoads } from './idle/idle-loads';
import { linkManifest } from './web-app/manifest-link';
import { Startup } from './start/startup';
import { followColourScheme, themeBarLook } from './start/status-bar-theme';
import { Util } from './util';

@Component({
  selector: 'app-root',
  imports: [IonApp, RouterOutletComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class MyApp extends Util {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly backButton = inject(BackButtonPolicy);
  private readonly startup = inject(Startup);

  constructor() {
    super();
    // The first screen's code loads beside the start-up calls, not after them.
    void inject(FirstScreenPrefetch).start(FIRST_SCREEN_CODE);
    // At the till: the stored card is read beside start-up's own reads, not after them.
    if (inject(LaunchTarget).opensOnCard()) inject(StoredCardAhead).start();
    const doc = inject(DOCUMENT);
    // Last of the idle-time loads: the browser then fetches the install icons too.
    inject(IdleLoads).addLast(() => linkManifest(doc));
    void this.platform.ready().then(() => this.onReady());
  }

  init_app(): Promise<void> {
    return this.startup.init_app();
  }

  start_app(): Promise<void> {
    return this.startup.start_app();
  }

  private onReady(): void {
    void this.init_app();
    this.backButton.install();
    if (this.isDevice) {
      // White with the default style in the light theme, the title bars' dark in the dark one.
      const scheme = matchMedia('(prefers-color-scheme: dark)');
      followColourScheme(this.statusBar, scheme, () =>
        themeBarLook(document.documentElement, scheme),
      );
    }
  }
}
