import { atom } from 'jotai';

import { userRepositoryProvider } from '../data/repositories/UserRepository';
import { shownValue } from './asyncValue';
import { preferencesProvider } from '../platform/preferences';
import { userSessionState } from './session';
import { localeProvider, SELECTED_LOCALE_KEY, type AppLocale } from '../data/locale';
import { debugPrint } from '../lib/log';

export const LocaleNotifier = {
  /**
   * Switches the language at once, remembers it on the device, and tells the backend when
   * someone is signed in; a failed backend update keeps the new language.
   */
  setLocale: atom(null, async (get, set, locale: AppLocale) => {
    set(localeProvider, locale);
    await get(preferencesProvider).setString(SELECTED_LOCALE_KEY, locale.languageCode);
    if (!shownValue(get(userSessionState))) return;
    try {
      await get(userRepositoryProvider).changeLanguageMe(locale.languageCode);
    } catch (error) {
      debugPrint(`Error updating locale on API: ${error}`);
    }
  }),
};
