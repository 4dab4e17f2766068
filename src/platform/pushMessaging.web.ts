import { atom } from 'jotai';

import type { PushMessaging } from './pushMessaging';

// The web build registers no push subscription: a browser token needs a service worker and
// server keys this app does not have. So there is no token to send, no renewal and no message.
const noSubscription = () => () => {};

export const pushMessaging = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  getDeviceToken: async () => null,
  onTokenRefresh: noSubscription,
  onForegroundMessage: noSubscription,
  onNotificationOpened: noSubscription,
  getLaunchNotification: async () => null,
} satisfies PushMessaging;

export const pushMessagingAdapter = atom<PushMessaging>(pushMessaging);
