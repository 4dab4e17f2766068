import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { ConfigKey, configValue } from '../data/config';
import { urlLauncherAdapter, type UrlLauncher } from '../platform/urlLauncher';

export type LegalPage = 'tos' | 'privacyPolicy';

// French readers get the French pages; every other language the English ones.
const LEGAL_PATHS: Readonly<Record<LegalPage, { readonly fr: string; readonly other: string }>> = {
  tos: { fr: '/conditions-dutilisation', other: '/terms-of-use' },
  privacyPolicy: { fr: '/politique-de-confidentialite', other: '/privacy-policy' },
};

export class MissingWebsiteOriginError extends Error {
  override name = 'MissingWebsiteOriginError';
  constructor() {
    super(`${ConfigKey.websiteOrigin} is not set in the configuration`);
  }
}

/** The address of a legal page on the operator's web site for a language code. */
export function legalPageUrl(page: LegalPage, languageCode: string): string {
  const origin = configValue(ConfigKey.websiteOrigin);
  if (origin === undefined) throw new MissingWebsiteOriginError();
  const paths = LEGAL_PATHS[page];
  return origin.replace(/\/+$/, '') + (languageCode === 'fr' ? paths.fr : paths.other);
}

async function openLegalPage(
  page: LegalPage,
  languageCode: string,
  launcher: UrlLauncher,
): Promise<void> {
  // Opened as is: the system browser reports itself whether it can take the address.
  await launcher.openURL(legalPageUrl(page, languageCode));
}

/** Opens the terms of use in the system browser. */
export function launchTos(languageCode: string, launcher: UrlLauncher): Promise<void> {
  return openLegalPage('tos', languageCode, launcher);
}

/** Opens the privacy policy in the system browser. */
export function launchPrivacyPolicy(languageCode: string, launcher: UrlLauncher): Promise<void> {
  return openLegalPage('privacyPolicy', languageCode, launcher);
}

/** The two link operations bound to the app's URL launcher, for views. */
export function useLegalLinks(): {
  launchTos(languageCode: string): Promise<void>;
  launchPrivacyPolicy(languageCode: string): Promise<void>;
} {
  const launcher = useAtomValue(urlLauncherAdapter);
  return useMemo(
    () => ({
      launchTos: (languageCode: string) => launchTos(languageCode, launcher),
      launchPrivacyPolicy: (languageCode: string) => launchPrivacyPolicy(languageCode, launcher),
    }),
    [launcher],
  );
}
