const { getDefaultConfig } = require('expo/metro-config');
const { EventEmitter } = require('node:events');
const fs = require('node:fs');
const path = require('node:path');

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

// Without watchman Metro watches every folder of the project; the stack writes and renames inside
// these (data, browser-test artifacts, builds, reports), and a folder that vanishes before Metro
// has watched it stopped the server. Its file map tests a folder both by its absolute path and by
// its path in the project, so each pattern takes either.
const ownPath = (dir) => {
  const relative = path.relative(__dirname, path.resolve(__dirname, dir));
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : null;
};
const written = [
  '.data',
  process.env.TOVRA_DATA_DIR,
  path.join('e2e', 'artifacts'),
  process.env.TOVRA_E2E_ARTIFACTS,
  'test-results',
  'coverage',
  'dist',
  path.join('bench', '.out'),
]
  .filter(Boolean)
  .map(ownPath)
  .filter(Boolean);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\//g, '[\\\\/]');
const prefix = escape(__dirname + path.sep);
config.resolver.blockList = [
  ...[config.resolver.blockList].flat().filter(Boolean),
  ...written.map((dir) => new RegExp(`^(?:${prefix})?${escape(dir)}(?:[\\\\/].*)?$`)),
];

// A folder can still go between Metro's finding it and its watch starting (a branch switch, an
// editor's backup folder): fs.watch then throws ENOENT out of a callback, which stops the server.
// Reported on the watcher instead, where Metro already lets a vanished path go.
const watch = fs.watch;
fs.watch = function watchUnlessGone(...args) {
  try {
    return watch.apply(this, args);
  } catch (error) {
    if (error?.code !== 'ENOENT') throw error;
    const gone = new EventEmitter();
    gone.close = () => void gone.emit('close');
    gone.ref = gone.unref = () => gone;
    process.nextTick(() => gone.emit('error', error));
    return gone;
  }
};

// The web build's first script stays small. The app's own imports of Paper take only what the app
// draws (src/theme/paperWeb.ts) rather than the package's index of every component; and Paper's
// default icon, which the app replaces (src/widgets/paperSettings.tsx), does not bring the whole
// community icon set. Phones keep the package as it is.
const PAPER_WEB = path.join(__dirname, 'src', 'theme', 'paperWeb.ts');
const inPackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
// Library parts that no first screen draws come when first drawn (src/widgets/webShims): the
// animated lists, with the list machinery, and the stack's own header, with its search field and
// colour library.
const WEB_SHIMS = path.join(__dirname, 'src', 'widgets', 'webShims');
const ELEMENTS = '@react-navigation/elements';
const elementsDir = path.dirname(
  require.resolve(`${ELEMENTS}/package.json`, {
    paths: [path.dirname(require.resolve('@react-navigation/native-stack/package.json'))],
  }),
);
const endsWithPath = (file, ...parts) => file.endsWith(path.join(...parts));
function webShim(origin, moduleName) {
  const inAnimated = endsWithPath(
    origin,
    'react-native-web',
    'dist',
    'vendor',
    'react-native',
    'Animated',
    'Animated.js',
  );
  if (inAnimated && moduleName === './components/AnimatedFlatList') {
    return path.join(WEB_SHIMS, 'animatedFlatList.tsx');
  }
  if (inAnimated && moduleName === './components/AnimatedSectionList') {
    return path.join(WEB_SHIMS, 'animatedSectionList.tsx');
  }
  const inStackView = endsWithPath(
    origin,
    'native-stack',
    'lib',
    'module',
    'views',
    'NativeStackView.js',
  );
  if (inStackView && moduleName === ELEMENTS) return path.join(WEB_SHIMS, 'stackElements.ts');
  // The shims name the elements' own files, which the package's exports do not list.
  if (origin.startsWith(WEB_SHIMS + path.sep) && moduleName.startsWith(`${ELEMENTS}/lib/`)) {
    return path.join(elementsDir, moduleName.slice(ELEMENTS.length + 1));
  }
  return null;
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const origin = context.originModulePath;
    const shim = webShim(origin, moduleName);
    if (shim !== null) return { type: 'sourceFile', filePath: shim };
    if (
      moduleName === 'react-native-paper' &&
      origin !== PAPER_WEB &&
      !origin.includes(`${path.sep}node_modules${path.sep}`)
    ) {
      return { type: 'sourceFile', filePath: PAPER_WEB };
    }
    // Paper tries each package that may hold the set, under each of its names.
    if (
      /(MaterialCommunityIcons|material-design-icons)$/.test(moduleName) &&
      inPackage(origin, 'react-native-paper')
    ) {
      return { type: 'empty' };
    }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The development server answers for the app links' association files as the web host does
// (scripts/export-web.mjs writes them into the release build).
const {
  ASSOCIATION_CONTENT_TYPE,
  appLinkSettings,
  associationFiles,
} = require('./scripts/buildSettings.cjs');
const upstreamMiddleware = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) => {
    const inner = upstreamMiddleware ? upstreamMiddleware(middleware, server) : middleware;
    return (request, response, next) => {
      const name = /^\/\.well-known\/([^/?#]+)/.exec(request.url ?? '')?.[1];
      const files = name === undefined ? null : associationFiles(appLinkSettings());
      if (files !== null && Object.hasOwn(files, name)) {
        response.writeHead(200, { 'Content-Type': ASSOCIATION_CONTENT_TYPE });
        response.end(JSON.stringify(files[name], null, 2));
        return;
      }
      inner(request, response, next);
    };
  },
};

// `npm start` leaves the browser's console lines in the browser: Metro would print every one in
// its terminal too. TOVRA_CLIENT_LOGS=terminal before `npm start` brings them back.
if (process.env.TOVRA_CLIENT_LOGS === 'browser') {
  config.server = { ...config.server, forwardClientLogs: false };
}

module.exports = config;
