import { browserDeviceLanguage } from './deviceLanguage.web';

test.each<[string, readonly string[], string | null]>([
  ['a regional tag', ['fr-FR', 'en-US'], 'fr'],
  ['a bare code', ['en'], 'en'],
  ['capitals', ['EN-gb'], 'en'],
  ['a script and a region', ['zh-Hant-TW'], 'zh'],
  ['no language at all', [], null],
])('%s: %s reads %s', (_case, languages, expected) => {
  jest.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(window.navigator, 'language', 'get').mockReturnValue((languages[0] ?? '') as string);
  expect(browserDeviceLanguage.languageCode()).toBe(expected);
});
