import { decode, encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { firstLoadScripts, serviceWorkerConfig } from './service-worker.mjs';
import { ENTRY_PARTS } from './split-web-entry.mjs';

const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(__dirname, 'split-web-entry.mjs');
const WEB = '/_expo/static/js/web/';
const PARTS = ENTRY_PARTS;
const ENTRY = 'index-0123456789abcdef0123456789abcdef.js';
const DEBUG_ID = '84d75426-b51e-47b5-8ced-1009f94e7044';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const PAGE = (entry: string) =>
  `<html><head></head><body><div id="root"></div>` +
  `<script src="${WEB}__common-aa.js" defer></script><script src="${WEB}${entry}" defer></script>` +
  `</body></html>`;

/** Module `id` as Metro writes it, on one line or, with `lines`, spread over a template literal. */
const moduleText = (id: number, lines: string[] = []) =>
  `__d(function(g,r,i,a,m,e,d){e.id=${id};e.css=\`${['', ...lines].join('\n')}\`;},${id},[]);`;

interface SourceMap {
  file?: string;
  sources: string[];
  sourcesContent: (string | null)[];
  x_facebook_sources: unknown[];
  x_google_ignoreList: number[];
  names: string[];
  mappings: string;
  debugId: string;
}

interface Export {
  dir: string;
  lines: string[];
}

/**
 * An export as Metro writes it with source maps: `modules` module definitions, the calls that run
 * the entry, the map comment and the debug id. Odd sources are on the ignore list.
 */
function makeExport(modules: string[]): Export {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-entry-'));
  const jsDir = path.join(dir, WEB);
  fs.mkdirSync(jsDir, { recursive: true });
  const lines = [...modules.join('\n').split('\n'), '__r(3);', '__r(0);'];
  // Each line maps to its own source, two segments, the second one named.
  const mappings: SourceMapSegment[][] = lines.map((_, n) => [
    [0, n, n, 0],
    [4, n, n, 7, n],
  ]);
  const map: SourceMap = {
    sources: lines.map((_, n) => `src/module${n}.ts`),
    sourcesContent: lines.map((_, n) => `// module ${n}`),
    x_facebook_sources: lines.map((_, n) => [{ names: [`<global>${n}`], mappings: 'AAA' }]),
    x_google_ignoreList: lines.flatMap((_, n) => (n % 2 ? [n] : [])),
    names: lines.map((_, n) => `name${n}`),
    mappings: encode(mappings),
    debugId: DEBUG_ID,
  };
  fs.writeFileSync(
    path.join(jsDir, ENTRY),
    `${lines.join('\n')}\n//# sourceMappingURL=${WEB}${ENTRY}.map\n//# debugId=${DEBUG_ID}`,
  );
  fs.writeFileSync(path.join(jsDir, `${ENTRY}.map`), JSON.stringify({ version: 3, ...map }));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE(ENTRY));
  return { dir, lines };
}

const split = (dir: string) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });

const scriptsOf = (dir: string) =>
  firstLoadScripts(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).map((src: string) =>
    src.slice(WEB.length),
  );

const readIn = (dir: string) => (name: string) =>
  fs.readFileSync(path.join(dir, WEB, name), 'utf8');

/** Every file of the export with its content, to tell that nothing was touched. */
function snapshot(dir: string): Record<string, string> {
  return Object.fromEntries(
    fs
      .readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => fs.statSync(path.join(dir, name)).isFile())
      .sort()
      .map((name) => [name, fs.readFileSync(path.join(dir, name), 'utf8')]),
  );
}

/** The script's last two lines: its map comment and its debug id. */
function tailOf(code: string) {
  const lines = code.split('\n');
  return { mapComment: lines.at(-2), debugId: /^\/\/# debugId=(.*)$/.exec(lines.at(-1)!)?.[1] };
}

describe('the entry script split for the browser', () => {
  // Three modules a part, one of them spread over lines with a blank one, as a CSS template gives.
  const modules = Array.from({ length: PARTS * 3 }, (_, id) =>
    moduleText(id, id === 4 ? ['  .a { top: 0; }', '', '  .b {}'] : []),
  );
  const built = makeExport(modules);
  const run = split(built.dir);
  const parts = scriptsOf(built.dir).slice(1);
  const read = readIn(built.dir);

  test('the page loads the parts in place of the entry, after what came before it', () => {
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(scriptsOf(built.dir)[0]).toBe('__common-aa.js');
    expect(parts).toHaveLength(PARTS);
    for (const name of parts) expect(name).toMatch(/^index\.\d+-[0-9a-f]{32}\.js$/);
    expect(fs.existsSync(path.join(built.dir, WEB, ENTRY))).toBe(false);
    expect(fs.existsSync(path.join(built.dir, WEB, `${ENTRY}.map`))).toBe(false);
  });

  test('run in order, the parts define every module once and run the entry after the last', () => {
    const calls: string[] = [];
    const context = vm.createContext({
      __d: (factory: unknown, id: number) => calls.push(`define ${id}`),
      __r: (id: number) => calls.push(`run ${id}`),
    });
    for (const name of parts) {
      const code = read(name);
      expect(code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
      vm.runInContext(code, context);
    }
    expect(calls).toEqual([...modules.map((_, id) => `define ${id}`), 'run 3', 'run 0']);
  });

  test('each part maps back to the sources and names the whole script mapped to', () => {
    let line = 0;
    for (const name of parts) {
      const map: SourceMap = JSON.parse(read(`${name}.map`));
      expect(map.file).toBe(name);
      expect(tailOf(read(name)).mapComment).toBe(`//# sourceMappingURL=${WEB}${name}.map`);
      const [hint, ...rows] = decode(map.mappings);
      expect(hint).toEqual([]);
      for (const segments of rows) {
        const seen = segments.map(([column, source, sourceLine, sourceColumn, named]) => [
          column,
          map.sources[source!],
          map.sourcesContent[source!],
          map.x_facebook_sources[source!],
          sourceLine,
          sourceColumn,
          named === undefined ? undefined : map.names[named],
        ]);
        const facebook = [{ names: [`<global>${line}`], mappings: 'AAA' }];
        expect(seen).toEqual([
          [0, `src/module${line}.ts`, `// module ${line}`, facebook, line, 0, undefined],
          [4, `src/module${line}.ts`, `// module ${line}`, facebook, line, 7, `name${line}`],
        ]);
        line += 1;
      }
      // Only what the part uses.
      expect(map.sources.length).toBeLessThanOrEqual(rows.length);
    }
    expect(line).toBe(built.lines.length);
  });

  test("each part's ignore list names the part's own sources that the whole one ignored", () => {
    for (const name of parts) {
      const map: SourceMap = JSON.parse(read(`${name}.map`));
      const ignored = map.x_google_ignoreList.map((i) => map.sources[i]);
      const odd = map.sources.filter((source) => Number(/\d+/.exec(source)![0]) % 2 === 1);
      expect(odd.length).toBeGreaterThan(0);
      expect(ignored).toEqual(odd);
    }
  });

  test('each part and its map carry the same debug id, one of their own', () => {
    const ids = parts.map((name) => {
      const { debugId } = tailOf(read(name));
      expect(debugId).toMatch(UUID);
      expect(JSON.parse(read(`${name}.map`)).debugId).toBe(debugId);
      return debugId;
    });
    expect(new Set([...ids, DEBUG_ID]).size).toBe(parts.length + 1);
  });

  test('parts are about the same size', () => {
    const sizes = parts.map((name) => read(name).length);
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(2);
  });
});

test('a module that cannot be cut out whole stops the build and leaves the export as it was', () => {
  // A template literal with a line that reads like the start of a module, past where a cut is due.
  const modules = Array.from({ length: 12 }, (_, id) =>
    moduleText(id, id === 6 ? [...Array(20).fill('x'.repeat(40)), '__d(function(){},99,[]);'] : []),
  );
  const { dir } = makeExport(modules);
  const before = snapshot(dir);
  const run = split(dir);
  expect(run.status).not.toBe(0);
  expect(run.stderr).toMatch(/is not a whole script/);
  expect(snapshot(dir)).toEqual(before);
});

// A small app exported by the repository's own Expo, with source maps and a screen loaded later.
const APP_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'split-probe', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Probe', slug: 'probe', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    "const later = () => import('./later');",
    'registerRootComponent(() => <Text onPress={later}>Probe</Text>);',
  ].join('\n'),
  'later.js': 'export const later = 1;\n',
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(ROOT)}];`,
    'module.exports = config;',
  ].join('\n'),
};

describe('a real export', () => {
  let work: string;
  let pristine: string;
  let dir: string;
  let entry: string;
  let parts: string[];
  let run: ReturnType<typeof split>;

  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'split-real-'));
    const project = path.join(work, 'project');
    fs.mkdirSync(project);
    for (const [name, text] of Object.entries(APP_FILES)) {
      fs.writeFileSync(path.join(project, name), text);
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    pristine = path.join(work, 'export');
    const exported = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--source-maps', '--output-dir', pristine],
      {
        cwd: project,
        encoding: 'utf8',
        env: {
          ...process.env,
          TMPDIR: fs.mkdtempSync(path.join(work, 'metro-')),
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
    if (exported.status !== 0) {
      throw new Error(`expo export failed:\n${exported.stdout}\n${exported.stderr}`);
    }
    [entry] = scriptsOf(pristine);
    dir = path.join(work, 'split');
    fs.cpSync(pristine, dir, { recursive: true });
    run = split(dir);
    parts = scriptsOf(dir);
  }, 180_000);

  afterAll(() => {
    if (work) fs.rmSync(work, { recursive: true, force: true });
  });

  const original = () => {
    const code = readIn(pristine)(entry);
    const map: SourceMap = JSON.parse(readIn(pristine)(`${entry}.map`));
    return { code, map, lines: code.split('\n').slice(0, -2) };
  };

  test('the page loads the parts in place of the entry, and the worker precaches them', () => {
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(entry).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(parts).toHaveLength(PARTS);
    for (const name of parts) expect(fs.existsSync(path.join(dir, WEB, name))).toBe(true);
    expect(fs.existsSync(path.join(dir, WEB, entry))).toBe(false);
    const precached = serviceWorkerConfig(dir).globPatterns;
    for (const name of parts) expect(precached).toContain(`${WEB.slice(1)}${name}`);
  });

  test("the parts hold the entry's code in order, cut between modules, each hinted", () => {
    const code = parts.map((name) => readIn(dir)(name).split('\n'));
    for (const lines of code) expect(lines[0]).toBe('//# allFunctionsCalledOnLoad');
    for (const lines of code.slice(1)) expect(lines[1]).toMatch(/^__d\(/);
    expect(code.flatMap((lines) => lines.slice(1, -2))).toEqual(original().lines);
  });

  test('each part and its map carry the same debug id, one of their own', () => {
    const ids = parts.map((name) => {
      const { mapComment, debugId } = tailOf(readIn(dir)(name));
      expect(mapComment).toBe(`//# sourceMappingURL=${WEB}${name}.map`);
      expect(debugId).toMatch(UUID);
      const map: SourceMap = JSON.parse(readIn(dir)(`${name}.map`));
      expect(map.debugId).toBe(debugId);
      expect(map.file).toBe(name);
      return debugId;
    });
    expect(new Set([...ids, original().map.debugId]).size).toBe(parts.length + 1);
  });

  test('each part maps, ignores and describes its sources as the whole script did', () => {
    const whole = original().map;
    const wholeRows = decode(whole.mappings);
    const ignoredByWhole = new Set(whole.x_google_ignoreList.map((i) => whole.sources[i]));
    const resolve = (map: SourceMap) => (segment: SourceMapSegment) =>
      segment.length === 1
        ? [segment[0]]
        : [
            segment[0],
            map.sources[segment[1]],
            segment[2],
            segment[3],
            segment.length === 5 ? map.names[segment[4]] : undefined,
          ];
    let line = 0;
    let ignored = 0;
    for (const name of parts) {
      const map: SourceMap = JSON.parse(readIn(dir)(`${name}.map`));
      const [, ...rows] = decode(map.mappings);
      for (const segments of rows) {
        expect(segments.map(resolve(map))).toEqual((wholeRows[line] ?? []).map(resolve(whole)));
        line += 1;
      }
      expect(map.x_google_ignoreList.map((i) => map.sources[i])).toEqual(
        map.sources.filter((source) => ignoredByWhole.has(source)),
      );
      ignored += map.x_google_ignoreList.length;
      for (const [i, source] of map.sources.entries()) {
        const at = whole.sources.indexOf(source);
        expect([map.sourcesContent[i], map.x_facebook_sources[i]]).toEqual([
          whole.sourcesContent[at],
          whole.x_facebook_sources[at],
        ]);
      }
    }
    expect(line).toBeGreaterThanOrEqual(wholeRows.length);
    expect(ignored).toBeGreaterThan(0);
  });

  type Change = (files: { html: string; code: string; map: Record<string, unknown> }) => void;
  const lastRun = (lines: string[]) => lines.findLastIndex((line) => /^__r\(/.test(line));
  const editLines = (code: string, edit: (lines: string[]) => void) => {
    const lines = code.split('\n');
    edit(lines);
    return lines.join('\n');
  };

  test.each<[string, Change, RegExp]>([
    [
      'the entry named otherwise',
      (f) => void (f.html = f.html.replaceAll('/index-', '/main-')),
      /should load one entry script.* it has 0 among/,
    ],
    [
      'two entry scripts',
      (f) => void (f.html = f.html.replace(/<script src="[^"]*index-[^>]*><\/script>/, '$&$&')),
      /should load one entry script.* it has 2 among/,
    ],
    [
      'the entry as a module script',
      (f) => void (f.html = f.html.replace(/(index-[0-9a-f]+\.js") defer/, '$1 type="module"')),
      /should load one entry script.* it has 0 among/,
    ],
    [
      'no debug id comment',
      (f) => void (f.code = editLines(f.code, (lines) => void lines.pop())),
      /should end with \/\/# debugId=<uuid>, it ends with "\/\/# sourceMappingURL=/,
    ],
    [
      'the map comment elsewhere',
      (f) => void (f.code = f.code.replace('sourceMappingURL=/_expo/', 'sourceMappingURL=/maps/')),
      /should have \/\/# sourceMappingURL=\/_expo\/static\/js\/web\/index-.*\.map before its debug id/,
    ],
    [
      "the map's debug id another one",
      (f) => void (f.map.debugId = '00000000-0000-4000-8000-000000000000'),
      /has debugId "00000000-0000-4000-8000-000000000000", the script/,
    ],
    [
      'a map field the cut does not know',
      (f) => void (f.map.x_new_sources = []),
      /has fields the cut does not know: x_new_sources/,
    ],
    [
      'an indexed map',
      (f) => void (f.map.sections = []),
      /has fields the cut does not know: sections/,
    ],
    [
      'a list per source out of step',
      (f) => void (f.map.x_facebook_sources as unknown[]).pop(),
      /has \d+ x_facebook_sources for \d+ sources/,
    ],
    [
      'an ignore list past the sources',
      (f) => void (f.map.x_google_ignoreList as number[]).push(1e6),
      /has a x_google_ignoreList that is not a list of its sources/,
    ],
    [
      'modules defined otherwise',
      (f) =>
        void (f.code = f.code
          .replaceAll('\n__d(', '\n__metro_define(')
          .replace(/^__d\(/, '__metro_define(')),
      /no line of index-.* starts with __d\(/,
    ],
    [
      'a file-wide strict mode',
      (f) => void (f.code = `"use strict";\n${f.code}`),
      /starts in strict mode/,
    ],
    [
      'no call that runs the entry',
      (f) => void (f.code = f.code.replace(/\n__r\(\d+\);/g, '')),
      /has no __r\( line after its module definitions/,
    ],
    [
      'code after the calls that run the entry',
      (f) =>
        void (f.code = editLines(f.code, (lines) =>
          lines.splice(lastRun(lines) + 1, 0, 'self.ready=1;'),
        )),
      /should end its code with __r\(<id>\); lines only, it has "self\.ready=1;"/,
    ],
  ])(
    '%s stops the build, saying what changed, and leaves the export as it was',
    (_, change, message) => {
      const copy = fs.mkdtempSync(path.join(work, 'changed-'));
      fs.cpSync(pristine, copy, { recursive: true });
      const htmlFile = path.join(copy, 'index.html');
      const scriptFile = path.join(copy, WEB, entry);
      const files = {
        html: fs.readFileSync(htmlFile, 'utf8'),
        code: fs.readFileSync(scriptFile, 'utf8'),
        map: JSON.parse(fs.readFileSync(`${scriptFile}.map`, 'utf8')),
      };
      change(files);
      fs.writeFileSync(htmlFile, files.html);
      fs.writeFileSync(scriptFile, files.code);
      fs.writeFileSync(`${scriptFile}.map`, JSON.stringify(files.map));
      const before = snapshot(copy);
      const failed = split(copy);
      expect(failed.status).toBe(1);
      expect(failed.stderr).toMatch(/the web export is not shaped as the entry script cut expects/);
      expect(failed.stderr).toMatch(message);
      expect(snapshot(copy)).toEqual(before);
    },
  );

  test('without source maps the parts carry no map comment nor debug id', () => {
    const copy = fs.mkdtempSync(path.join(work, 'no-maps-'));
    fs.cpSync(pristine, copy, { recursive: true });
    const scriptFile = path.join(copy, WEB, entry);
    // As Metro writes the script without maps: the code alone.
    fs.writeFileSync(scriptFile, original().lines.join('\n'));
    fs.rmSync(`${scriptFile}.map`);
    expect(split(copy).status).toBe(0);
    const written = scriptsOf(copy);
    expect(written).toHaveLength(PARTS);
    const code = written.map((name) => readIn(copy)(name));
    expect(code.join('\n')).not.toMatch(/^\/\/# (sourceMappingURL|debugId)=/m);
    expect(code.flatMap((text) => text.split('\n').slice(1, -1))).toEqual(original().lines);
  });
});
