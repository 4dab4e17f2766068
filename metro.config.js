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

module.exports = config;
