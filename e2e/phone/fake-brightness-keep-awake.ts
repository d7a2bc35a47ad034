/*
 * Plays the screen brightness and keep-awake plugins. Both only write to and read from the shared
 * phone state, so a test can see there what the app last asked for.
 */
import type { FakePlugin } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

/**
 * @capacitor-community/screen-brightness: ScreenBrightnessPlugin.java (the window's
 * screenBrightness, -1 = follow the system) / .swift (UIScreen.main.brightness).
 */
export function fakeScreenBrightness(state: PhoneState): FakePlugin {
  return {
    methods: {
      getBrightness: (call) => call.resolve({ brightness: state.brightness }),
      setBrightness: (call) => {
        const value = call.options['brightness'];
        // A value that is not a number leaves the brightness as it was, yet the call still
        // resolves. No range is checked.
        if (typeof value === 'number') state.brightness = value;
        call.resolve();
      },
    },
  };
}

/** @capacitor-community/keep-awake: KeepAwakePlugin.java (FLAG_KEEP_SCREEN_ON). */
export function fakeKeepAwake(state: PhoneState): FakePlugin {
  return {
    methods: {
      keepAwake: (call) => {
        state.keptAwake = true;
        call.resolve();
      },
      allowSleep: (call) => {
        state.keptAwake = false;
        call.resolve();
      },
      isSupported: (call) => call.resolve({ isSupported: true }),
      isKeptAwake: (call) => call.resolve({ isKeptAwake: state.keptAwake }),
    },
  };
}
