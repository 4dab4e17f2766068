import { ENGLISH_TEXTS } from './texts/english';
import { FRENCH_TEXTS } from './texts/french';
import { TRANSLATION_KEYS } from './translationKeys';
import { Translations } from './translations';

const TABLES = { fr: FRENCH_TEXTS, en: ENGLISH_TEXTS };

describe('Translations', () => {
  it('lists distinct keys, the 227 base keys first', () => {
    expect(new Set(TRANSLATION_KEYS).size).toBe(TRANSLATION_KEYS.length);
    expect(TRANSLATION_KEYS.indexOf('service_op_title_5')).toBe(226);
  });

  it.each(['fr', 'en'] as const)('holds every key in list order with a text in %s', (code) => {
    const texts = TABLES[code];
    expect(Object.keys(texts)).toEqual([...TRANSLATION_KEYS]);
    for (const key of TRANSLATION_KEYS) {
      expect(texts[key].trim()).not.toBe('');
    }
  });

  it.each([
    ['near_me', 'en', 'Stations near me '],
    ['near_me', 'fr', 'Stations proches de moi '],
    ['acceptance_text', 'fr', 'En cliquant, vous acceptez les '],
    ['and', 'en', ' and '],
    ['with_our_app', 'fr', ' avec notre application.'],
    [
      'payment_method_check',
      'en',
      'If you cannot start your rental, make sure your payment method is ',
    ],
    ['no_prepaid_cards', 'en', 'We do not accept prepaid cards. Tovra only supports '],
    ['no_stations_found', 'fr', 'Aucune station trouvée'],
    ['how_it_works_title', 'fr', 'Comment ça marche\u00A0?'],
    ['instruction_end_3', 'en', 'Press "end rental"'],
    [
      'open_via_phone',
      'fr',
      "Ou, à l'aide de votre téléphone, cliquez sur le bouton prévu à cet effet (« ouvrir le casier »)",
    ],
    [
      'min_age_error_text',
      'fr',
      'L’âge minimum requis est de 16 ans pour s’inscrire sur l’application Tovra',
    ],
    ['app_title', 'fr', 'Tovra'],
    ['app_title', 'en', 'Tovra'],
  ])('translates %s in %s', (key, code, text) => {
    expect(Translations.translate(key, code)).toBe(text);
  });

  it.each([
    ['missing_key', 'fr'],
    ['', 'en'],
    ['toString', 'en'],
    ['__proto__', 'fr'],
    ['error', 'de'],
    ['error', 'FR'],
    ['error', ''],
    ['error', 'constructor'],
  ])('falls back to the key for %p in %p', (key, code) => {
    expect(Translations.translate(key, code)).toBe(key);
  });

  // French sets ? ! : ; apart with a space that never breaks, or the sign starts a line alone.
  it('sets every French ? ! : ; apart with a no-break space', () => {
    const loose = Object.entries(TABLES.fr).filter(([, text]) =>
      /(^|[^\u00A0\u202F])[?!:;]/.test(text),
    );
    expect(loose).toEqual([]);
  });

  it.each(['fr', 'en'] as const)('has no stray capital inside a lower-case word in %s', (code) => {
    const odd = Object.entries(TABLES[code]).filter(([, text]) => /\p{Ll}\p{Lu}/u.test(text));
    expect(odd).toEqual([]);
  });

  it('writes "ci-dessous" and "Étape" as French does', () => {
    const odd = Object.entries(TABLES.fr).filter(([, text]) =>
      /\bci dessous\b|(^|[^\p{L}])Etape/u.test(text),
    );
    expect(odd).toEqual([]);
  });

  it.each(['fr', 'en'] as const)('numbers steps with digits from 1 in %s', (code) => {
    const roman = Object.entries(TABLES[code]).filter(([, text]) => /^[IVX]+\. /.test(text));
    expect(roman).toEqual([]);
  });
});

describe('a language fetched when first needed', () => {
  function withLoader(fetchLanguageTable: jest.Mock) {
    let translations!: typeof import('./translations');
    jest.isolateModules(() => {
      jest.resetModules();
      jest.doMock('./languageTables', () => ({ bundledTables: {}, fetchLanguageTable }));
      translations = jest.requireActual('./translations');
    });
    return translations.Translations;
  }

  it('shows keys until its texts come, then the texts; one fetch for calls made meanwhile', async () => {
    const fetchTable = jest.fn(async () => FRENCH_TEXTS);
    const translations = withLoader(fetchTable);
    expect(translations.isLoaded('fr')).toBe(false);
    await Promise.all([translations.load('fr'), translations.load('fr')]);
    expect(fetchTable).toHaveBeenCalledTimes(1);
    expect(translations.translate('no_stations_found', 'fr')).toBe('Aucune station trouvée');
    expect(translations.isLoaded('en')).toBe(false);
  });

  it('tries again after a failed fetch', async () => {
    const fetchTable = jest
      .fn()
      .mockRejectedValueOnce(new Error('no connection'))
      .mockResolvedValueOnce(ENGLISH_TEXTS);
    const translations = withLoader(fetchTable);
    await expect(translations.load('en')).rejects.toThrow('no connection');
    expect(translations.isLoaded('en')).toBe(false);
    await translations.load('en');
    expect(translations.translate('and', 'en')).toBe(' and ');
  });
});
