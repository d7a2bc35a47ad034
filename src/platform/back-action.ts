import { InjectionToken } from '@angular/core';

/** The system back action (Android's back key or gesture) and leaving the app. */
export interface BackAction {
  /** Replaces the system back action with the handler for the whole run. */
  replaceWith(handler: () => void): void;
  exitApp(): void;
}

export const BACK_ACTION = new InjectionToken<BackAction>('BackAction');

/** A browser's back button is its history; the app neither takes it over nor exits. */
export class NoBackAction implements BackAction {
  replaceWith(): void {
    /* nothing to replace */
  }
  exitApp(): void {
    /* a browser tab is not closed by the app */
  }
}
