import { atom } from 'jotai';

import { deviceLanguageAdapter, type DeviceLanguage } from '../platform/deviceLanguage';
import { preferencesProvider, type PreferenceStore } from '../platform/preferences';

export type LanguageCode = 'fr' | 'en';

export interface AppLocale {
  readonly languageCode: LanguageCode;
  readonly countryCode: 'FR' | 'US';
}

export const FRENCH: AppLocale = Object.freeze({ languageCode: 'fr', countryCode: 'FR' });
export const ENGLISH: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const SUPPORTED_LOCALES: readonly AppLocale[] = [FRENCH, ENGLISH];

export const SELECTED_LOCALE_KEY = 'selected_locale';

/** "fr" is French of France; every other code falls back to English of the United States. */
export function localeForLanguageCode(code: string | null | undefined): AppLocale {
  return code === 'fr' ? FRENCH : ENGLISH;
}

export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

// null until the first read, which takes the stored choice or the device language.
const chosenLocaleAtom = atom<AppLocale | null>(null);

/** The language the app opens in: the one chosen on this device, else the device's own. */
export function startingLocale(
  preferences: Pick<PreferenceStore, 'getString'>,
  device: DeviceLanguage,
): AppLocale {
  return localeForLanguageCode(preferences.getString(SELECTED_LOCALE_KEY) ?? device.languageCode());
}

export const localeProvider = atom(
  (get): AppLocale => {
    const chosen = get(chosenLocaleAtom);
    if (chosen !== null) return chosen;
    return startingLocale(get(preferencesProvider), get(deviceLanguageAdapter));
  },
  (_get, set, locale: AppLocale) => set(chosenLocaleAtom, locale),
);
