import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/common';

/** The system back action (Android's back key or gesture) and leaving the app. */
export interface BackAction {
  /** Replaces the system back action with the handler for the whole run. */
  replaceWith(handler: () => void): void;
  exitApp(): void;
}

export const BACK_ACTION = new InjectionToken<BackAction>('BackAction');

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

/** A browser's back button is its history; the app neither takes it over nor exits. */
export class NoBackAction implements BackAction {
  replaceWith(): void {
    /* nothing to replace */
  }
  exitApp(): void {
    /* a browser tab is not closed by the app */
  }
}
