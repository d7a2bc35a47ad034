/*
 * Answers push permission, token and topic calls from the phone's state. Subscribing and
 * unsubscribing edit the shared `state.topics`, which a scenario can read afterwards.
 */
import type { FakePlugin } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

/**
 * @capacitor-firebase/messaging: FirebaseMessagingPlugin.java / .swift. An opened
 * notification is `Phone.openNotification()`.
 */
export function fakeFirebaseMessaging(state: PhoneState): FakePlugin {
  return {
    methods: {
      requestPermissions: (call) => call.resolve({ receive: state.notificationPermission }),
      checkPermissions: (call) => call.resolve({ receive: state.notificationPermission }),
      isSupported: (call) => call.resolve({ isSupported: true }),
      // The token is read at each call, so setting `state.pushToken` to null makes later calls
      // reject.
      getToken: (call) =>
        state.pushToken === null
          ? call.reject('SERVICE_NOT_AVAILABLE')
          : call.resolve({ token: state.pushToken }),
      subscribeToTopic: (call) => {
        const topic = call.options['topic'];
        // A missing or non-string topic rejects and returns before `state.topics` changes; an
        // empty string passes this check.
        if (typeof topic !== 'string') return call.reject('topic must be provided.');
        state.topics.add(topic);
        call.resolve();
      },
      unsubscribeFromTopic: (call) => {
        const topic = call.options['topic'];
        if (typeof topic !== 'string') return call.reject('topic must be provided.');
        // The result of `delete` is ignored, so leaving a topic that was never joined still
        // resolves.
        state.topics.delete(topic);
        call.resolve();
      },
      removeAllDeliveredNotifications: (call) => call.resolve(),
    },
  };
}
