/*
 * Stands in for the app launcher plugin: nothing is opened, and each address is noted in the
 * phone's state.
 */
import type { FakePlugin } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

/** @capacitor/app-launcher: AppLauncherPlugin.java (an ACTION_VIEW intent). */
export function fakeAppLauncher(state: PhoneState): FakePlugin {
  return {
    methods: {
      openUrl: (call) => {
        const url = call.options['url'];
        if (typeof url !== 'string') return call.reject('Must provide a url to open');
        state.launchedUrls.push(url);
        // `tel:123` completes, an unlisted scheme such as `foo:` does not; both are recorded.
        call.resolve({ completed: /^(https?|tel|mailto|geo):/i.test(url) });
      },
      canOpenUrl: (call) => call.resolve({ value: true }),
    },
  };
}
