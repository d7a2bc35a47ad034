import { InjectionToken } from '@angular/core';

/**
 * The shortcuts on the app's icon (an Android app shortcut, an iOS quick action): the shell
 * lists them from its configuration (capacitor.config.ts); the app hears which one the
 * customer chose to open it, also when that launched it.
 */
export interface AppShortcutLaunches {
  /** Calls `handler` with the shortcut's id each time one is chosen. */
  onChosen(handler: (id: string) => void): void;
}

export const APP_SHORTCUTS = new InjectionToken<AppShortcutLaunches>('AppShortcuts');

/** A browser run has no app icon of the app's own: the web manifest's shortcuts open a link. */
export class NoAppShortcuts implements AppShortcutLaunches {
  onChosen(): void {
    // nothing to hear
  }
}
