import type { FakePlugin, Options } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

/**
 * @capawesome/capacitor-app-shortcuts: AppShortcutsPlugin.java / .swift. The shortcuts
 * themselves come from the shell's configuration (capacitor.config.ts); a launch through
 * one is `Phone.launchThroughShortcut()`: the `click` event, retained until a listener.
 */
export function fakeAppShortcuts(state: PhoneState): FakePlugin {
  const android = state.platform === 'android';
  return {
    methods: {
      get: (call) => call.resolve({ shortcuts: state.shortcuts }),
      set: (call) => {
        const shortcuts = call.options['shortcuts'];
        if (!Array.isArray(shortcuts)) {
          return call.reject(android ? 'shortcuts must be provided.' : 'shortcutsMissing');
        }
        state.shortcuts = shortcuts as Options[];
        call.resolve();
      },
      clear: (call) => {
        state.shortcuts = [];
        call.resolve();
      },
    },
  };
}
