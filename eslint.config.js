const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Top to bottom. The entry files at the root of src/ sit above every layer.
const LAYERS = [
  ['app', ['src/app', 'src/main.tsx', 'src/MyApp.tsx', 'src/startup.ts']],
  ['pages', ['src/pages']],
  ['widgets', ['src/widgets']],
  ['navigation', ['src/navigation']],
  ['theme', ['src/theme']],
  ['utils', ['src/utils']],
  ['services', ['src/services']],
  ['providers', ['src/providers']],
  ['data', ['src/data']],
  ['platform', ['src/platform']],
  ['lib', ['src/lib']],
  ['domain', ['src/domain']],
];

function layerZones() {
  return LAYERS.flatMap(([name, targets], index) => {
    const above = LAYERS.slice(0, index).flatMap(([, paths]) => paths);
    if (above.length === 0) return [];
    return targets.map((target) => ({
      target: `./${target}`,
      from: above.map((path) => `./${path}`),
      message: `${name} sits below: import only the layers under it (CONTRIBUTING.md).`,
    }));
  });
}

const DEVICE_SDKS = [
  '@react-native-google-signin/*',
  'expo-apple-authentication',
  'expo-notifications',
  'expo-location',
  'expo-linking',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-screen-orientation',
  'expo-localization',
  'react-native-webview',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
];

const BACKEND_SDKS = ['axios', 'firebase', 'firebase/*', '@firebase/*'];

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
    // Only the adapters in src/platform touch a device or vendor SDK; the HTTP client and the
    // Firebase SDK are the data layer's (types may be named anywhere).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['useNavigation'],
              message: "A screen navigates with its props' navigation and hands it on.",
            },
          ],
          patterns: [
            { group: DEVICE_SDKS, message: 'Go through an adapter in src/platform.' },
            {
              group: BACKEND_SDKS,
              allowTypeImports: true,
              message: 'Go through a repository or a service in src/data.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: DEVICE_SDKS, message: 'Go through an adapter in src/platform.' }] },
      ],
    },
  },
  {
    // The layers of CONTRIBUTING.md: a layer imports only the layers below it. Tests and their
    // support stand outside the layers: they put the parts together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
