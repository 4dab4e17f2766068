import * as Notifications from 'expo-notifications';
import { atom } from 'jotai';

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

/**
 * The device's push messaging. Messages are handed on as the platform delivers them: the app
 * does not read them, the system displays them.
 */
export interface PushMessaging {
  /** Asks the user; true when notifications may be shown. */
  requestPermission(request: PushPermissionRequest): Promise<boolean>;
  /** The device's push token, or null when the platform has none for this app. */
  getDeviceToken(): Promise<string | null>;
  /** New tokens issued while the app runs; `onError` receives failures of that feed. */
  onTokenRefresh(
    listener: (token: string) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(handler: (message: unknown) => void): Unsubscribe;
  /** The user opened the app from a notification. */
  onNotificationOpened(handler: (response: unknown) => void): Unsubscribe;
  /** The notification the app was launched from, if any. */
  getLaunchNotification(): Promise<unknown | null>;
}

function tokenText(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}

// Android hands out its messaging token here; iOS hands out its own push-service token.
export const pushMessaging = {
  async requestPermission({ alert, badge, sound }) {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
    });
    return answer.granted;
  },
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return tokenText(token.data);
  },
  // The platform's token feed has no error channel: `onError` is never called here.
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token.data);
      if (text !== null) listener(text);
    });
    return () => subscription.remove();
  },
  onForegroundMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener(handler);
    return () => subscription.remove();
  },
  onNotificationOpened(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener(handler);
    return () => subscription.remove();
  },
  getLaunchNotification: () => Notifications.getLastNotificationResponseAsync(),
} satisfies PushMessaging;

export const pushMessagingAdapter = atom<PushMessaging>(pushMessaging);
