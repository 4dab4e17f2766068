import { decode, encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const SCRIPT = path.join(__dirname, 'split-web-entry.mjs');
const WEB = '/_expo/static/js/web/';
const ENTRY = 'index-0123456789abcdef0123456789abcdef.js';
const PAGE = (entry: string) =>
  `<html><head></head><body><div id="root"></div>` +
  `<script src="${WEB}__common-aa.js" defer></script><script src="${WEB}${entry}" defer></script>` +
  `</body></html>`;

/** Module `id` as Metro writes it, on one line or, with `lines`, spread over a template literal. */
const moduleText = (id: number, lines: string[] = []) =>
  `__d(function(g,r,i,a,m,e,d){e.id=${id};e.css=\`${['', ...lines].join('\n')}\`;},${id},[]);`;

interface Export {
  dir: string;
  lines: string[];
}

/** An export with `modules` module definitions, the calls that run the entry, and a source map. */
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
  const map = {
    version: 3,
    sources: lines.map((_, n) => `src/module${n}.ts`),
    sourcesContent: lines.map((_, n) => `// module ${n}`),
    names: lines.map((_, n) => `name${n}`),
    mappings: encode(mappings),
  };
  fs.writeFileSync(
    path.join(jsDir, ENTRY),
    `${lines.join('\n')}\n//# sourceMappingURL=${WEB}${ENTRY}.map\n//# debugId=abc\n`,
  );
  fs.writeFileSync(path.join(jsDir, `${ENTRY}.map`), JSON.stringify(map));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE(ENTRY));
  return { dir, lines };
}

const split = (dir: string) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });

const scriptsOf = (dir: string) =>
  [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/src="([^"]+)"/g)].map(
    ([, src]) => src.slice(WEB.length),
  );

describe('the entry script split for the browser', () => {
  // Twelve modules, one of them spread over lines with a blank one, as a CSS template gives.
  const modules = Array.from({ length: 12 }, (_, id) =>
    moduleText(id, id === 4 ? ['  .a { top: 0; }', '', '  .b {}'] : []),
  );
  const built = makeExport(modules);
  const run = split(built.dir);
  const parts = scriptsOf(built.dir).slice(1);
  const read = (name: string) => fs.readFileSync(path.join(built.dir, WEB, name), 'utf8');

  test('the page loads the parts in place of the entry, after what came before it', () => {
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(scriptsOf(built.dir)[0]).toBe('__common-aa.js');
    expect(parts).toHaveLength(6);
    for (const name of parts) expect(name).toMatch(/^index\.\d-[0-9a-f]{32}\.js$/);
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
      const map = JSON.parse(read(`${name}.map`));
      expect(map.file).toBe(name);
      expect(read(name)).toContain(`//# sourceMappingURL=${WEB}${name}.map`);
      const [hint, ...rows] = decode(map.mappings);
      expect(hint).toEqual([]);
      for (const segments of rows) {
        const seen = segments.map(([column, source, sourceLine, sourceColumn, named]) => [
          column,
          map.sources[source!],
          map.sourcesContent[source!],
          sourceLine,
          sourceColumn,
          named === undefined ? undefined : map.names[named],
        ]);
        expect(seen).toEqual([
          [0, `src/module${line}.ts`, `// module ${line}`, line, 0, undefined],
          [4, `src/module${line}.ts`, `// module ${line}`, line, 7, `name${line}`],
        ]);
        line += 1;
      }
      // Only what the part uses.
      expect(map.sources.length).toBeLessThanOrEqual(rows.length);
    }
    expect(line).toBe(built.lines.length);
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
  const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const run = split(dir);
  expect(run.status).not.toBe(0);
  expect(run.stderr).toMatch(/is not a whole script/);
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  expect(fs.readdirSync(path.join(dir, WEB)).sort()).toEqual([ENTRY, `${ENTRY}.map`]);
});
