import * as Notifications from 'expo-notifications';

import { pushMessaging } from './pushMessaging';

jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

beforeEach(() => jest.clearAllMocks());

test.each([true, false])('the system’s answer is the permission: granted %p', async (granted) => {
  mocked.requestPermissionsAsync.mockResolvedValue({ granted } as never);
  await expect(
    pushMessaging.requestPermission({ alert: true, badge: false, sound: true }),
  ).resolves.toBe(granted);
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowBadge: false, allowSound: true },
  });
});

test.each([
  ['a token', 'fcm-or-apns-token', 'fcm-or-apns-token'],
  ['an empty token', '', null],
  ['no text', { endpoint: 'x' }, null],
])('the device token: %s', async (_case, data, token) => {
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data } as never);
  await expect(pushMessaging.getDeviceToken()).resolves.toBe(token);
});

test('renewed tokens reach the listener, empty ones do not; unsubscribing removes the feed', () => {
  const remove = jest.fn();
  let feed: (token: { data: unknown }) => void = () => {};
  mocked.addPushTokenListener.mockImplementation((listener) => {
    feed = listener as typeof feed;
    return { remove };
  });
  const received: string[] = [];
  const unsubscribe = pushMessaging.onTokenRefresh((token) => received.push(token));
  feed({ data: 'token-2' });
  feed({ data: '' });
  expect(received).toEqual(['token-2']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
