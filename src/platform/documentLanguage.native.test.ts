import { setDocumentLanguage } from './documentLanguage';

test('phones have no page to declare a language on: a page object is left alone', () => {
  const page = { documentElement: { lang: 'en' } };
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  try {
    setDocumentLanguage('fr-FR');
    expect(page.documentElement.lang).toBe('en');
  } finally {
    // @ts-expect-error the stand-in is removed again
    delete globalThis.document;
  }
});
