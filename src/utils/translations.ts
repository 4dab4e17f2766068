import type { LanguageTable } from './translationKeys';
import { bundledTables, fetchLanguageTable } from './languageTables';

export type { LanguageTable, TranslationKey } from './translationKeys';

export type LanguageCode = 'fr' | 'en';

const hasOwn = (table: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, name);

const loaded: Partial<Record<LanguageCode, LanguageTable>> = { ...bundledTables };
const loading = new Map<LanguageCode, Promise<void>>();

export class Translations {
  /** The languages whose texts are here; on the web, a language's texts come when chosen. */
  static get table(): Readonly<Partial<Record<LanguageCode, LanguageTable>>> {
    return loaded;
  }

  static translate(key: string, languageCode: string): string {
    if (!hasOwn(loaded, languageCode)) return key;
    const texts: Readonly<Record<string, string>> = loaded[languageCode as LanguageCode]!;
    return hasOwn(texts, key) ? texts[key] : key;
  }

  static isLoaded(languageCode: LanguageCode): boolean {
    return hasOwn(loaded, languageCode);
  }

  /** Brings a language's texts; a failed fetch is tried again at the next call. */
  static load(languageCode: LanguageCode): Promise<void> {
    if (Translations.isLoaded(languageCode)) return Promise.resolve();
    let pending = loading.get(languageCode);
    if (!pending) {
      pending = fetchLanguageTable(languageCode).then(
        (table) => {
          loaded[languageCode] = Object.freeze(table);
          loading.delete(languageCode);
        },
        (error: unknown) => {
          loading.delete(languageCode);
          throw error;
        },
      );
      loading.set(languageCode, pending);
    }
    return pending;
  }
}
