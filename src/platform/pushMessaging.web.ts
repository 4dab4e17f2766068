import { atom } from 'jotai';

import type { PushMessaging } from './pushMessaging';

// The web build registers no push subscription: a browser token needs a service worker and
// server keys this app does not have. So there is no token to send, no renewal and no message.
const noSubscription = () => () => {};

export const pushMessaging = {
  // Without push there is nothing to ask for: the browser's prompt would only hold start-up
  // until the visitor answers it. The answer is the permission as the browser already has it.
  async requestPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  getDeviceToken: async () => null,
  onTokenRefresh: noSubscription,
  onForegroundMessage: noSubscription,
  onNotificationOpened: noSubscription,
  getLaunchNotification: async () => null,
} satisfies PushMessaging;

export const pushMessagingAdapter = atom<PushMessaging>(pushMessaging);
