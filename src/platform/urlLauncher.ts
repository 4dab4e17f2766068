import * as Linking from 'expo-linking';
import { atom } from 'jotai';

import type { UrlLauncher } from './urlLauncher.types';

export type { UrlLauncher } from './urlLauncher.types';

/** Phones hand every address to the system: web pages open in the system browser. */
export const expoUrlLauncher = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;

export const urlLauncherAdapter = atom<UrlLauncher>(expoUrlLauncher);
