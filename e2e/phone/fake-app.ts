import type { FakePlugin } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

/**
 * @capacitor/app: AppPlugin.java / AppPlugin.swift. The back key or gesture itself is
 * `Phone.pressBack()`; links are `Phone.launchThroughLink()` and `Phone.openLink()`.
 * `getLaunchUrl`: Android the launch intent's data (`bridge.getIntentUri()`), iOS the last
 * link the scene was handed (`ApplicationDelegateProxy.lastURL`); `{}` without one.
 */
export function fakeApp(state: PhoneState): FakePlugin {
  return {
    methods: {
      getLaunchUrl: (call) => call.resolve(state.launchUrl ? { url: state.launchUrl } : {}),
      exitApp: (call) => {
        state.exits++;
        call.resolve();
      },
      getInfo: (call) =>
        call.resolve({ name: 'Velmora', id: 'it.velmora.app', build: '1', version: '1.0.0' }),
      getState: (call) => call.resolve({ isActive: true }),
      minimizeApp: (call) => call.resolve(),
      toggleBackButtonHandler: (call) => {
        const enabled = call.options['enabled'];
        if (typeof enabled === 'boolean') state.backCallbackEnabled = enabled;
        call.resolve();
      },
    },
  };
}

/** @capacitor/splash-screen: SplashScreenPlugin.java / .swift. */
export function fakeSplashScreen(state: PhoneState): FakePlugin {
  return {
    methods: {
      show: (call) => call.resolve(),
      hide: (call) => {
        state.splashHides++;
        call.resolve();
      },
    },
  };
}
