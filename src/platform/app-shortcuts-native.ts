import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import { AppShortcutLaunches } from './app-shortcuts';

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
