// The phones' preset silences React's notice about the test renderer; so does the browser's run.
const consoleError = console.error;
console.error = (...args) => {
  if (String(args[0]).includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

// A page fetches its language's texts before its first frame (start-up); components under test
// are drawn without start-up, so both languages are there from the start, as on the phones.
jest.mock('../src/utils/languageTables', () => {
  const { FRENCH_TEXTS } = jest.requireActual('../src/utils/texts/french');
  const { ENGLISH_TEXTS } = jest.requireActual('../src/utils/texts/english');
  const tables = { fr: FRENCH_TEXTS, en: ENGLISH_TEXTS };
  return { bundledTables: tables, fetchLanguageTable: async (code) => tables[code] };
});
