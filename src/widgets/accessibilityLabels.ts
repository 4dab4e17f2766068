import { useAtomValue } from 'jotai';

import { localeProvider } from '../utils/locale';

// Labels read by screen readers on icon-only buttons that have no text of their own in
// the catalogue.
const BACK_LABEL = { fr: 'Retour', en: 'Back' } as const;

/** The spoken name of a back button in the current language. */
export function useBackLabel(): string {
  return BACK_LABEL[useAtomValue(localeProvider).languageCode];
}
