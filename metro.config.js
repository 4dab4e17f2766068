const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG icons become components that take a tint; fragment shaders ship as assets read at run time.
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  assetExts: [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'frag'],
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

// `npm start` leaves the browser's console lines in the browser: Metro would print every one in
// its terminal too. TOVRA_CLIENT_LOGS=terminal before `npm start` brings them back.
if (process.env.TOVRA_CLIENT_LOGS === 'browser') {
  config.server = { ...config.server, forwardClientLogs: false };
}

module.exports = config;
