import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SHIMS = path.join(ROOT, 'src', 'widgets', 'webShims');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own configuration
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: () => unknown },
      moduleName: string,
      platform: string,
    ) => unknown;
  };
};

const stackDir = path.dirname(require.resolve('@react-navigation/native-stack/package.json'));
const stackView = path.join(stackDir, 'lib', 'module', 'views', 'NativeStackView.js');
const animated = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated/Animated.js',
);

function resolve(origin: string, moduleName: string, platform = 'web') {
  const upstream = { type: 'upstream' };
  const result = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => upstream },
    moduleName,
    platform,
  );
  return result === upstream ? 'upstream' : (result as { filePath: string }).filePath;
}

/** The names a file imports from `from`, as its import statement lists them. */
function importedNames(file: string, from: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const match = new RegExp(`import \\{([^}]*)\\} from '${from}'`).exec(text);
  if (!match) throw new Error(`${file} no longer imports from ${from}`);
  return match[1]!
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .sort();
}

describe('the web shims stand in for the library parts they replace', () => {
  it.each([
    ['Animated', './components/AnimatedFlatList', animated, 'animatedFlatList.tsx'],
    ['Animated', './components/AnimatedSectionList', animated, 'animatedSectionList.tsx'],
    ['the stack view', '@react-navigation/elements', stackView, 'stackElements.ts'],
  ])('%s: %s', (_, moduleName, origin, shim) => {
    // The libraries still import what the shims replace, as the shims expect.
    expect(fs.readFileSync(origin, 'utf8')).toContain(`from '${moduleName}'`);
    expect(resolve(origin, moduleName)).toBe(path.join(SHIMS, shim));
    expect(resolve(origin, moduleName, 'ios')).toBe('upstream');
  });

  it('exports every name the stack view takes from the elements, from files that exist', () => {
    const shim = fs.readFileSync(path.join(SHIMS, 'stackElements.ts'), 'utf8');
    const exported = [...shim.matchAll(/^export (?:\{ (\w+) \}|const (\w+))/gm)]
      .map((m) => m[1] ?? m[2]!)
      .sort();
    expect(exported).toEqual(importedNames(stackView, '@react-navigation/elements'));
    for (const [, file] of shim.matchAll(/'@react-navigation\/elements\/(lib\/[^']+)'/g)) {
      const found = resolve(
        path.join(SHIMS, 'stackElements.ts'),
        `@react-navigation/elements/${file}`,
      );
      expect(fs.existsSync(found)).toBe(true);
    }
  });
});
