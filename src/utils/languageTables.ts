import type { LanguageTable } from './translationKeys';
import { ENGLISH_TEXTS } from './texts/english';
import { FRENCH_TEXTS } from './texts/french';

type Code = 'fr' | 'en';

// A phone has both languages in its bundle.
export const bundledTables: Partial<Record<Code, LanguageTable>> = Object.freeze({
  fr: FRENCH_TEXTS,
  en: ENGLISH_TEXTS,
});

export function fetchLanguageTable(code: Code): Promise<LanguageTable> {
  return Promise.resolve(code === 'fr' ? FRENCH_TEXTS : ENGLISH_TEXTS);
}
