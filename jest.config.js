// Without this every fetch made under jest resolves with an undefined status.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const preset = require('jest-expo/jest-preset');

const babelTransform = preset.transform['\\.[jt]sx?$'];
const [babelJest, babelOptions] = babelTransform;
// import() stays for Metro to split bundles; under jest it becomes a require.
const appBabel = [
  babelJest,
  {
    ...babelOptions,
    plugins: [...(babelOptions.plugins || []), require.resolve('./jest/babel-dynamic-import.js')],
  },
];

// App code runs under the React Native preset; the local backend runs in plain Node. The
// integration tests run the app's code against the Auth emulator and the local backend.
const appProject = {
  preset: 'jest-expo',
  setupFiles: [...(preset.setupFiles || []), '<rootDir>/jest.setup.js'],
  transform: {
    ...preset.transform,
    '\\.[jt]sx?$': appBabel,
    '\\.mjs$': appBabel,
    '\\.frag$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|@shopify/react-native-skia|react-native-paper|react-native-paper-dates|color|color-string|color-name|color-convert))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: { '\\.svg$': '<rootDir>/jest/svgMock.js' },
};

module.exports = {
  projects: [
    {
      ...appProject,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(node|integration)\\.test\\.ts$'],
    },
    {
      ...appProject,
      displayName: 'integration',
      testMatch: ['<rootDir>/src/**/*.integration.test.ts'],
      globalSetup: '<rootDir>/jest/integrationSetup.ts',
      globalTeardown: '<rootDir>/jest/integrationTeardown.ts',
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '\\.[cm]?[jt]sx?$': babelTransform },
      transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase)/)'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/dev-backend/**/*.test.ts'],
    },
  ],
};
