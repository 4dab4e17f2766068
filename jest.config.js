// Without this every fetch made under jest resolves with an undefined status.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const preset = require('jest-expo/jest-preset');

const babelTransform = preset.transform['\\.[jt]sx?$'];
const [babelJest, babelOptions] = babelTransform;

// import() stays for Metro to split bundles; under jest it becomes a require. The caller's
// platform is the one Metro gives when it bundles for that platform (it selects
// `Platform.OS`-dependent code in the Expo preset).
function appBabel(platform) {
  return [
    babelJest,
    {
      ...babelOptions,
      caller: { ...babelOptions.caller, platform },
      plugins: [...(babelOptions.plugins || []), require.resolve('./jest/babel-dynamic-import.js')],
    },
  ];
}

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|@shopify/react-native-skia|react-native-paper|react-native-paper-dates|color|color-string|color-name|color-convert))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const WEB_ASSET = require.resolve('./jest/webAssetTransformer.js');
const PRESET_ASSET = require.resolve('jest-expo/src/preset/assetFileTransformer.js');

// The preset's transforms with every packaged file registered as the web build registers it.
function webAssets(transform) {
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, transformer]) => [
      pattern,
      String(transformer).includes('assetFileTransformer') ? WEB_ASSET : transformer,
    ]),
  );
}

/**
 * App code under one platform, as Metro bundles it for that platform: `x.ios.ts` /
 * `x.android.ts` / `x.native.ts` / `x.web.ts` chosen by the resolver, `Platform.OS` and the
 * Expo modules' jest mocks of that platform. The web runs React Native for web in jsdom.
 */
function appProject(platform) {
  const web = platform === 'web';
  return {
    ...preset,
    setupFiles: [
      ...(web ? [require.resolve('jest-expo/src/preset/setup-web.js')] : preset.setupFiles || []),
      '<rootDir>/jest.setup.js',
      ...(web ? ['<rootDir>/jest/setup.web.js'] : []),
    ],
    testEnvironment: web ? 'jsdom' : preset.testEnvironment,
    haste: {
      ...preset.haste,
      defaultPlatform: platform,
      platforms: web ? ['web'] : [platform, 'native'],
    },
    transform: {
      ...(web ? webAssets(preset.transform) : preset.transform),
      '\\.[jt]sx?$': appBabel(platform),
      '\\.mjs$': appBabel(platform),
      '\\.frag$': web ? WEB_ASSET : PRESET_ASSET,
    },
    transformIgnorePatterns,
    moduleNameMapper: {
      // Ahead of the preset's own mapping of `react-native`, which would otherwise win.
      ...(web
        ? {
            '^react-native$': 'react-native-web',
            // One registry for the Expo modules and React Native for web, as in the web build.
            '^@react-native/assets-registry/registry$':
              'react-native-web/dist/cjs/modules/AssetRegistry',
          }
        : {}),
      ...preset.moduleNameMapper,
      '\\.svg$': '<rootDir>/jest/svgMock.js',
    },
  };
}

// A test runs on every platform unless its name says which: `x.native.test.ts` on both phones,
// `x.ios.test.ts` / `x.android.test.ts` on one, `x.web.test.ts` in the browser only.
const TEST_PLATFORMS = ['native', 'ios', 'android', 'web'];

function platformTests(platform) {
  const others = TEST_PLATFORMS.filter(
    (name) => name !== platform && !(name === 'native' && platform !== 'web'),
  );
  return {
    // Component tests query React Native's own views; React Native for web renders DOM
    // elements instead, so in the browser's run only the web's own component tests render.
    testMatch:
      platform === 'web'
        ? ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx']
        : ['<rootDir>/src/**/*.test.ts?(x)'],
    testPathIgnorePatterns: [
      '/node_modules/',
      `\\.(node|integration|${others.join('|')})\\.test\\.tsx?$`,
    ],
  };
}

module.exports = {
  // Three platforms' component tests share the machine's cores in one run; a test that renders
  // a whole screen can wait its turn longer than jest's default 5 s without being wrong.
  testTimeout: 30_000,
  projects: [
    // `app` is the iOS run, the one to pick for a quick check of one file.
    { ...appProject('ios'), displayName: 'app', ...platformTests('ios') },
    { ...appProject('android'), displayName: 'app-android', ...platformTests('android') },
    { ...appProject('web'), displayName: 'app-web', ...platformTests('web') },
    {
      ...appProject('ios'),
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
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
    },
  ],
};
