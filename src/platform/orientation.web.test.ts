import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
  supportsOrientationLockAsync: jest.fn(async () => true),
  lockAsync: jest.fn(async () => {}),
}));

test('the browser build asks for no lock, which a page outside full screen cannot take', async () => {
  await expect(lockPortrait()).resolves.toBeUndefined();
  expect(ScreenOrientation.supportsOrientationLockAsync).not.toHaveBeenCalled();
  expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
});
