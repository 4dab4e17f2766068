import { NotificationService } from '../services/NotificationService';
import type { PushMessaging } from './pushMessaging';
import { pushMessaging as webPushMessaging } from './pushMessaging.web';

const pushMessaging: PushMessaging = webPushMessaging;

// A browser whose notification prompt is never answered.
const requestPermission = jest.fn(() => new Promise<NotificationPermission>(() => {}));

afterEach(() => {
  // @ts-expect-error the stand-in is removed again
  delete globalThis.Notification;
});

function browserWithPermission(permission: NotificationPermission) {
  Object.assign(globalThis, { Notification: { permission, requestPermission } });
}

test.each([
  ['default', false],
  ['denied', false],
  ['granted', true],
] as const)(
  'the web build never prompts: with the permission %s, start-up goes on',
  async (permission, granted) => {
    browserWithPermission(permission);
    await expect(
      pushMessaging.requestPermission({ alert: true, badge: true, sound: true }),
    ).resolves.toBe(granted);
    await expect(new NotificationService(pushMessaging).initialize()).resolves.toBeUndefined();
    expect(requestPermission).not.toHaveBeenCalled();
  },
);

test('a browser without notifications answers no', async () => {
  await expect(
    pushMessaging.requestPermission({ alert: true, badge: true, sound: true }),
  ).resolves.toBe(false);
});
