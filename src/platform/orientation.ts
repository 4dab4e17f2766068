import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../lib/log';

/** The calls made on the system's orientation lock; tests give a stand-in. */
export type OrientationLocker = Pick<
  typeof ScreenOrientation,
  'lockAsync' | 'supportsOrientationLockAsync'
>;

const { PORTRAIT, PORTRAIT_UP } = ScreenOrientation.OrientationLock;

// Most notched iPhones have no upside-down portrait and refuse the pair: upright alone is next.
const PREFERRED_LOCKS = [
  { lock: PORTRAIT, name: 'portrait, upright and upside down' },
  { lock: PORTRAIT_UP, name: 'portrait upright' },
] as const;

/**
 * Portrait only. Never fails: a refused lock is logged and the app goes on, its declared
 * orientation (portrait) still applying.
 */
export async function lockPortrait(locker: OrientationLocker = ScreenOrientation): Promise<void> {
  for (const { lock, name } of PREFERRED_LOCKS) {
    try {
      if (await locker.supportsOrientationLockAsync(lock)) {
        await locker.lockAsync(lock);
        return;
      }
      debugLog(`Orientation lock not supported: ${name}`);
    } catch (error) {
      debugLog(`Orientation lock refused: ${name}: ${String(error)}`);
    }
  }
}
