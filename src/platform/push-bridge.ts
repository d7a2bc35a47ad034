import { InjectionToken } from '@angular/core';

/** The data members of a push message that the customer opened. */
export type OpenedNotificationData = Readonly<Record<string, unknown>> | undefined;

/** Firebase Cloud Messaging through the native shell; absent in a browser run. */
export interface PushBridge {
  /** The device's push token. */
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** iOS: asks the customer's permission to show notifications. */
  requestPermission(): Promise<unknown>;
  /** Calls the handler for every notification that the customer opens. */
  onNotificationOpened(handler: (data: OpenedNotificationData) => void): void;
}

/** `null` in a browser run. */
export const PUSH_BRIDGE = new InjectionToken<PushBridge | null>('PushBridge');
