import * as Linking from 'expo-linking';
import { atom } from 'jotai';

/** Hands addresses (web pages, "tel:", maps) to the system, outside the app. */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  /** Completes once the system has taken the address; fails when it refuses it. */
  openURL(url: string): Promise<void>;
}

export const expoUrlLauncher = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;

export const urlLauncherAdapter = atom<UrlLauncher>(expoUrlLauncher);
