import type { LanguageTable } from './translationKeys';

type Code = 'fr' | 'en';

// A page loads only the language it shows: the other's texts come when it is chosen.
export const bundledTables: Partial<Record<Code, LanguageTable>> = Object.freeze({});

export function fetchLanguageTable(code: Code): Promise<LanguageTable> {
  return code === 'fr'
    ? import('./texts/french').then((texts) => texts.FRENCH_TEXTS)
    : import('./texts/english').then((texts) => texts.ENGLISH_TEXTS);
}
