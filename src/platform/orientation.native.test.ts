import { OrientationLock } from 'expo-screen-orientation';

import { setUpConsoleCapture } from '../test/consoleCapture';
import { lockPortrait, type OrientationLocker } from './orientation';

const log = setUpConsoleCapture();

/** A device that supports the given locks and refuses (rejects) the others when asked. */
function device(supported: OrientationLock[], rejecting: OrientationLock[] = []) {
  const locked: OrientationLock[] = [];
  const locker: OrientationLocker = {
    supportsOrientationLockAsync: async (lock) => supported.includes(lock),
    lockAsync: async (lock) => {
      if (rejecting.includes(lock)) throw new Error(`lock ${lock} unsupported`);
      locked.push(lock);
    },
  };
  return { locker, locked };
}

const { PORTRAIT, PORTRAIT_UP } = OrientationLock;

test.each([
  ['both portraits supported', device([PORTRAIT, PORTRAIT_UP]), [PORTRAIT], 0],
  ['no upside-down portrait', device([PORTRAIT_UP]), [PORTRAIT_UP], 1],
  ['the pair claimed but refused', device([PORTRAIT, PORTRAIT_UP], [PORTRAIT]), [PORTRAIT_UP], 1],
  ['every lock refused', device([PORTRAIT, PORTRAIT_UP], [PORTRAIT, PORTRAIT_UP]), [], 2],
  ['no lock supported', device([]), [], 2],
])('%s: the lock it can take, and no failure', async (_case, { locker, locked }, taken, logged) => {
  await expect(lockPortrait(locker)).resolves.toBeUndefined();
  expect(locked).toEqual(taken);
  expect(log.firstArgs().filter((line) => line.includes('Orientation lock'))).toHaveLength(logged);
});
