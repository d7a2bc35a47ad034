import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { OpenedNotificationData, PushBridge } from './push-bridge';

// Registered by name: the package's own entry also wires a web implementation that needs
// the Firebase JS SDK, which a phone run never uses.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export class FcmPushBridge implements PushBridge {
  constructor(private readonly platform: 'android' | 'ios') {}

  async getToken(): Promise<string> {
    if (this.platform === 'android') {
      // Android 13 and later show no notification until the customer allows them (the
      // plugin answers "granted" at once on older versions). The token comes either way.
      await FirebaseMessaging.requestPermissions().catch(() => undefined);
    }
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  subscribe(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribe(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  requestPermission(): Promise<unknown> {
    return FirebaseMessaging.requestPermissions();
  }

  onNotificationOpened(handler: (data: OpenedNotificationData) => void): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const data = event.notification?.data;
      handler(
        typeof data === 'object' && data !== null ? (data as OpenedNotificationData) : undefined,
      );
    });
  }
}
