import { createFakePushMessaging } from '../test/fakes/fakePushMessaging';
import { NotificationService } from './NotificationService';

const STEPS = [
  'requestPermission',
  'getDeviceToken',
  'onForegroundMessage',
  'onNotificationOpened',
  'getLaunchNotification',
];

test('initialize asks for alerts, badges and sounds, then takes the steps in order', async () => {
  const messaging = createFakePushMessaging();
  await new NotificationService(messaging).initialize();
  expect(messaging.calls).toEqual(STEPS);
  expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
});

test('a failing token request is ignored', async () => {
  const messaging = createFakePushMessaging({ token: new Error('no messaging service') });
  await new NotificationService(messaging).initialize();
  expect(messaging.calls).toEqual(STEPS);
});

const permissionError = new Error('permission sheet failed');
const launchError = new Error('launch lookup failed');

test.each([
  ['the permission request', { permissionError }, permissionError, 1],
  ['the launch-message lookup', { launchError }, launchError, 5],
])('a failure of %s stops the start-up', async (_name, options, failure, stepsTaken) => {
  const messaging = createFakePushMessaging(options);
  await expect(new NotificationService(messaging).initialize()).rejects.toBe(failure);
  expect(messaging.calls).toEqual(STEPS.slice(0, stepsTaken));
});
