import { useAtomValue } from 'jotai';

import { shownValue } from '../../providers/asyncValue';
import { userSessionState } from '../../providers/session';

/** Shown until the session holds a profile. */
export const NO_LOCKER_CODE = '00-00-00';

/** The signed-in renter's locker code; follows the session, so it appears once the profile loads. */
export function useLockerCode(): string {
  const user = shownValue(useAtomValue(userSessionState));
  return user?.lockerCode ?? NO_LOCKER_CODE;
}
