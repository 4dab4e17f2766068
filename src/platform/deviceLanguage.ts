import { getLocales } from 'expo-localization';
import { atom } from 'jotai';

export interface DeviceLanguage {
  /** The language code of the device's preferred locale, e.g. "fr". */
  languageCode(): string | null;
}

export const expoDeviceLanguage = {
  languageCode: () => getLocales()[0]?.languageCode ?? null,
} satisfies DeviceLanguage;

/** This platform's reading of the device's language. */
export const deviceLanguage: DeviceLanguage = expoDeviceLanguage;

export const deviceLanguageAdapter = atom<DeviceLanguage>(expoDeviceLanguage);
