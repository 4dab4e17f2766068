const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Packages come from the repository's node_modules, so the versions are Tovra's own.
const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
