import type { FakePlugin, Options } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

/**
 * @capacitor/geolocation: GeolocationPlugin.kt / GeolocationErrors.kt (Android) and
 * GeolocationPlugin.swift (iOS). `checkPermissions` only reads the state; a position request
 * without the permission shows the system dialog (Android requestPermissionForAlias, iOS
 * requestAuthorisation when not determined), here answered "no".
 */
export function fakeGeolocation(state: PhoneState): FakePlugin {
  return {
    callbackMethods: ['watchPosition'],
    methods: {
      checkPermissions: (call) => call.resolve(locationPermissions(state)),
      requestPermissions: (call) => call.resolve(locationPermissions(state)),
      getCurrentPosition: async (call) => {
        const answer = state.geolocation;
        if (answer.kind === 'not-asked') {
          state.locationPrompts++;
          return call.reject('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
        }
        if (answer.kind === 'refused') {
          return call.reject('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
        }
        if (answer.kind === 'silent') {
          // No fix comes: the plugin gives up after the call's timeout (default 10 s).
          const timeout = Number(call.options['timeout'] ?? 10000);
          await new Promise((resolve) => setTimeout(resolve, timeout));
          return call.reject(
            'Could not obtain location in time. Try with a higher timeout.',
            'OS-PLUG-GLOC-0010',
          );
        }
        call.resolve({
          timestamp: Date.now(),
          coords: {
            latitude: answer.latitude,
            longitude: answer.longitude,
            accuracy: answer.accuracy ?? 12,
            altitude: 120,
            speed: 0,
            heading: 0,
          },
        });
      },
      clearWatch: (call) => call.resolve(),
    },
  };
}

function locationPermissions(state: PhoneState): Options {
  const { kind } = state.geolocation;
  const value = kind === 'refused' ? 'denied' : kind === 'not-asked' ? 'prompt' : 'granted';
  return { location: value, coarseLocation: value };
}
