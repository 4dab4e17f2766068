import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { localeProvider } from '../data/locale';
import { Translations, type TranslationKey } from './translations';

/** Looks a catalogue key up in the current language. */
export type Tr = (key: TranslationKey) => string;

/** The text of a key in the current language; views using it redraw on a language change. */
export function useTr(): Tr {
  const { languageCode } = useAtomValue(localeProvider);
  return useCallback(
    (key: TranslationKey) => Translations.translate(key, languageCode),
    [languageCode],
  );
}
