import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { localeProvider } from './locale';
import { Translations } from './translations';

/** The text of a key in the current language; views using it redraw on a language change. */
export function useTr(): (key: string) => string {
  const { languageCode } = useAtomValue(localeProvider);
  return useCallback(
    (key: string) => {
      try {
        return Translations.translate(key, languageCode);
      } catch {
        return key;
      }
    },
    [languageCode],
  );
}
