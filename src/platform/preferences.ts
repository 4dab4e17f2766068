import AsyncStorage from '@react-native-async-storage/async-storage';
import { atom } from 'jotai';

/** The device's key–value store, read synchronously once opened. */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/** Loads every stored value so that later reads need no round trip. */
export async function openPreferenceStore(
  storage: KeyValueStorage = AsyncStorage,
): Promise<PreferenceStore> {
  const keys = await storage.getAllKeys();
  const values = new Map<string, string>();
  for (const [key, value] of await storage.multiGet(keys)) {
    if (value !== null) values.set(key, value);
  }
  return {
    getString: (key) => values.get(key) ?? null,
    async setString(key, value) {
      await storage.setItem(key, value);
      values.set(key, value);
    },
  };
}

export class NotImplementedError extends Error {
  override name = 'NotImplementedError';
}

/** Set once by start-up; nothing else writes it. */
export const installedPreferencesAtom = atom<PreferenceStore | null>(null);

export const preferencesProvider = atom<PreferenceStore>((get) => {
  const store = get(installedPreferencesAtom);
  if (store === null) {
    throw new NotImplementedError(
      'preferencesProvider is used before start-up installed the store',
    );
  }
  return store;
});
