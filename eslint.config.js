const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.data/*', 'public/*', 'bench/.out/*'],
  },
  {
    // Build and test configuration runs in Node.
    files: ['*.config.js', 'jest.setup.js', 'jest/**/*.js', 'scripts/**/*.{mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // axios is used through its default instance on purpose: one client, one way in.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Screens and the kit reach the backend and the device through repositories, services and
    // platform adapters, never through the HTTP client or a vendor SDK.
    files: ['src/pages/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'axios',
                'firebase',
                'firebase/*',
                '@firebase/*',
                '@react-native-google-signin/*',
                'expo-apple-authentication',
                'expo-notifications',
                'expo-location',
                'expo-linking',
                'expo-file-system',
                'expo-file-system/*',
                'expo-sharing',
                'expo-screen-orientation',
                'react-native-webview',
                '@react-native-async-storage/*',
              ],
              message: 'Go through a repository, a service or an adapter in src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
