import {
  apiBaseUrl,
  configValue,
  ConfigKey,
  ConfigurationError,
  ConfigurationNotInitializedError,
  loadConfiguration,
  unloadConfiguration,
} from './config';

afterEach(unloadConfiguration);

test('a lookup before loading fails with the not-initialised error', () => {
  expect(() => configValue(ConfigKey.supportPhone)).toThrow(ConfigurationNotInitializedError);
});

test.each([
  [null, 'missing'],
  [undefined, 'missing'],
  ['', 'empty'],
  ['  \n# only a comment\n', 'empty'],
])('file text %p is an error naming the file (%s)', (text, word) => {
  expect(() => loadConfiguration(text as string | null | undefined)).toThrow(ConfigurationError);
  expect(() => loadConfiguration(text as string | null | undefined)).toThrow(
    new RegExp(`assets/env/\\.env.*${word}`),
  );
});

test('values are read with the dotenv rules; empty and absent keys are none', () => {
  loadConfiguration(
    'API_BASE_URL="https://api.example.test/api/v1"\nSUPPORT_PHONE=\n# c\nGOOGLE_CLIENT_ID=abc # note\n',
  );
  expect(apiBaseUrl()).toBe('https://api.example.test/api/v1');
  expect(configValue(ConfigKey.supportPhone)).toBeUndefined();
  expect(configValue(ConfigKey.googleClientId)).toBe('abc');
  expect(configValue(ConfigKey.imageOrigin)).toBeUndefined();
});

test('without API_BASE_URL the development default is used', () => {
  loadConfiguration('SUPPORT_PHONE=+33100000000\n');
  expect(apiBaseUrl()).toBe('http://localhost:4200/api/v1');
});
