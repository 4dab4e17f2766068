/*
 * Checks which language the app starts in and that a written preference lasts. Each case seeds
 * AsyncStorage, then builds a fresh jotai store around it, so no choice made in one case reaches
 * the next.
 */
import { createStore } from 'jotai';

import { deviceLanguageAdapter } from '../platform/deviceLanguage';
import {
  installedPreferencesAtom,
  NotImplementedError,
  openPreferenceStore,
  preferencesProvider,
} from '../platform/preferences';
import { ENGLISH, FRENCH, localeProvider } from './locale';
import AsyncStorage from '@react-native-async-storage/async-storage';

async function storeWith(stored: string | null, device: string | null) {
  await AsyncStorage.clear();
  // Seeded before the preference store is opened, because `getString` answers synchronously and
  // cannot wait for AsyncStorage.
  if (stored !== null) await AsyncStorage.setItem('selected_locale', stored);
  const store = createStore();
  store.set(installedPreferencesAtom, await openPreferenceStore());
  store.set(deviceLanguageAdapter, { languageCode: () => device });
  return store;
}

// Only a missing choice falls through to the device: a stored `es` on a French phone still gives
// English.
test.each([
  [null, 'de', ENGLISH],
  [null, 'fr', FRENCH],
  [null, null, ENGLISH],
  ['en', 'fr', ENGLISH],
  ['fr', 'en', FRENCH],
  ['es', 'fr', ENGLISH],
])('stored %p on a device in %p starts in %p', async (stored, device, expected) => {
  const store = await storeWith(stored, device);
  expect(store.get(localeProvider)).toEqual(expected);
});

test('the preference store must be installed by start-up', () => {
  expect(() => createStore().get(preferencesProvider)).toThrow(NotImplementedError);
});

test('a written preference is read back at once and survives a reopen', async () => {
  const store = await storeWith(null, 'de');
  await store.get(preferencesProvider).setString('selected_locale', 'fr');
  expect(store.get(preferencesProvider).getString('selected_locale')).toBe('fr');
  // A second store, so the value must come from AsyncStorage and not from the first store's
  // memory.
  expect((await openPreferenceStore()).getString('selected_locale')).toBe('fr');
});
