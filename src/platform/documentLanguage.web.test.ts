import { setDocumentLanguage } from './documentLanguage.web';

test.each(['fr-FR', 'en-US'])('the page declares %s', (tag) => {
  const root = { lang: 'en' };
  setDocumentLanguage(tag, root);
  expect(root.lang).toBe(tag);
});

test('without a page nothing happens', () => {
  expect(() => setDocumentLanguage('fr-FR', undefined)).not.toThrow();
});
