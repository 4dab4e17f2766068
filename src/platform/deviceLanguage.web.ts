import { atom } from 'jotai';

import type { DeviceLanguage } from './deviceLanguage';

export type { DeviceLanguage } from './deviceLanguage';

/**
 * The browser's first language, read from its tag ("fr-FR" → "fr"). Only the code is needed:
 * working out a locale's separators as well, as the localisation library does, costs the first
 * screen the loading of the browser's number formats.
 */
export const browserDeviceLanguage = {
  languageCode() {
    const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
    const code = typeof tag === 'string' ? tag.split('-')[0]?.toLowerCase() : undefined;
    return code ? code : null;
  },
} satisfies DeviceLanguage;

/** This platform's reading of the device's language. */
export const deviceLanguage: DeviceLanguage = browserDeviceLanguage;

export const deviceLanguageAdapter = atom<DeviceLanguage>(browserDeviceLanguage);
