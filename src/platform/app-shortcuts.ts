import { InjectionToken } from '@angular/core';
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';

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

/**
 * The plugin keeps a choice made before the app listened (the launch itself) until a
 * listener comes, then hands it over.
 */
export class NativeAppShortcuts implements AppShortcutLaunches {
  onChosen(handler: (id: string) => void): void {
    AppShortcuts.addListener('click', (event) => {
      if (typeof event.shortcutId === 'string') handler(event.shortcutId);
    }).catch((error: unknown) => console.log('app shortcuts not heard', String(error)));
  }
}

/** A browser run has no app icon of the app's own: the web manifest's shortcuts open a link. */
export class NoAppShortcuts implements AppShortcutLaunches {
  onChosen(): void {
    // nothing to hear
  }
}
