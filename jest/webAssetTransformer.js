// A packaged file (picture, font) as the web build has it: registered in the asset registry
// and served under /assets/, so that `Asset.fromModule` and `Image` find its address. Phones'
// tests keep the preset's bare module id.
const path = require('path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

module.exports = {
  process(_source, filename, { config }) {
    const type = path.extname(filename).slice(1);
    const folder = path.relative(config.rootDir, path.dirname(filename)).split(path.sep).join('/');
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${folder}`,
      name: path.basename(filename, `.${type}`),
      type,
      scales: [1],
      hash: '',
      fileHashes: [],
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
