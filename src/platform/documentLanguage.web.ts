import type { setDocumentLanguage as PhoneVersion } from './documentLanguage';

/**
 * Keeps `<html lang>` in step with the app's language: screen readers pick their voice from it,
 * and the browser its spelling, hyphenation and translation offers.
 */
export const setDocumentLanguage = ((
  languageTag: string,
  root: { lang: string } | undefined = globalThis.document?.documentElement,
) => {
  if (root && root.lang !== languageTag) root.lang = languageTag;
}) satisfies typeof PhoneVersion;
