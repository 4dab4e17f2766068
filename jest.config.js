// Without this every fetch made under jest resolves with an undefined status.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const preset = require('jest-expo/jest-preset');

const babelTransform = preset.transform['\\.[jt]sx?$'];

// App code runs under the React Native preset; the local backend and the tests that cross
// the network run in plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: [...(preset.setupFiles || []), '<rootDir>/jest.setup.js'],
      transform: { ...preset.transform, '\\.mjs$': babelTransform },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|@shopify/react-native-skia|react-native-paper|react-native-paper-dates))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: { '\\.svg$': '<rootDir>/jest/svgMock.js' },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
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
