import { useEffect } from 'react';

import { resetTo } from './nextRoute';
import type { RootNavigation } from './routes';

/**
 * The record a screen was opened with, or undefined when it has none: a reload of the web build
 * keeps only what the address holds. Without it the screen goes back to the entry gate, and
 * shows nothing meanwhile.
 */
export function useRecordOrEntryGate<T>(
  navigation: Pick<RootNavigation, 'reset'>,
  record: T | undefined,
): T | undefined {
  const known = record !== undefined;
  useEffect(() => {
    if (!known) resetTo(navigation, { name: 'EntryGate' });
  }, [known, navigation]);
  return record;
}
