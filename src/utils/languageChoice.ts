import { atom } from 'jotai';

import type { AppLocale } from '../data/locale';
import { LocaleNotifier } from '../providers/languageChange';
import { Translations } from './translations';

/** Switches to a language once its texts are here: a failed fetch leaves the language as it was. */
export const chooseLanguageAtom = atom(null, async (_get, set, locale: AppLocale) => {
  await Translations.load(locale.languageCode);
  await set(LocaleNotifier.setLocale, locale);
});
