import { useStore } from 'jotai';
import { useCallback } from 'react';

import { onlineState } from '../providers/connectivity';
import type { Tr } from '../utils/useTr';
import { AppStatusCard } from './AppStatusCard';

/**
 * For the steps that move money or a locker: with no network the renter is told it needs one and
 * nothing is sent, nor kept to be sent later. Answers whether the step may go on.
 */
export function useConnectionGuard(tr: Tr): (offlineToo?: boolean) => boolean {
  const store = useStore();
  return useCallback(
    (offlineToo = false) => {
      if (store.get(onlineState) && !offlineToo) return true;
      void AppStatusCard.show({ type: 'error', message: tr('needs_connection') });
      return false;
    },
    [store, tr],
  );
}
