import { atom } from 'jotai';

import type { UrlLauncher } from './urlLauncher.types';

export type { UrlLauncher } from './urlLauncher.types';

/** The browser window the launcher works in; a parameter so that tests can give their own. */
export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { href: string };
}

const HANDED_TO_SYSTEM = /^(tel|mailto|sms|geo|maps):/i;

/**
 * In the browser the app is the page: web pages open in a new tab, never in place of the app;
 * dialer and mail addresses go to the system, which leaves the page where it is.
 */
export function createWebUrlLauncher(browser: () => BrowserWindow): UrlLauncher {
  return {
    async canOpenURL(url) {
      return /^https?:\/\//i.test(url) || HANDED_TO_SYSTEM.test(url);
    },
    async openURL(url) {
      if (HANDED_TO_SYSTEM.test(url)) {
        browser().location.href = url;
        return;
      }
      if (!/^https?:\/\//i.test(url)) throw new Error(`Not a web address: ${url}`);
      const tab = browser().open(url, '_blank');
      // A blocked pop-up gives no window; a refusal is reported as one.
      if (tab === null) throw new Error(`The browser refused to open ${url}`);
      // The page opened gets no hold on the app's page.
      tab.opener = null;
    },
  };
}

export const browserUrlLauncher = createWebUrlLauncher(() => window as unknown as BrowserWindow);

/** Same name as on phones, so that the app reads one adapter everywhere. */
export const expoUrlLauncher = browserUrlLauncher;

export const urlLauncherAdapter = atom<UrlLauncher>(browserUrlLauncher);
