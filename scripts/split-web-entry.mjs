// Splits the web export's first script into a few scripts that the browser compiles side by side.
//
//   node scripts/split-web-entry.mjs <export dir>
//
// The browser compiles each script on its own background thread while it downloads, and can only
// run the first one once it is compiled. One script of about a megabyte kept the page waiting
// for a single thread; six parts are compiled at once. Each part also asks the engine to compile
// all its functions up front (`allFunctionsCalledOnLoad`): almost all of the first script runs
// before the first screen, and a function compiled on first call is compiled on the main thread.
// Engines without the hint ignore the comment.
//
// Parts are cut between module definitions, which only register factories; the last part keeps
// the calls that run the entry, and deferred scripts run in the order of the page, so nothing runs
// before every part is there. More parts compress worse (each is compressed on its own) and gained
// nothing more when measured.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { decode, encode } from '@jridgewell/sourcemap-codec';

export const ENTRY_PARTS = 6;

const SCRIPT_DIR = '/_expo/static/js/web/';
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const MAP_COMMENT = /^\/\/# sourceMappingURL=.*$/;
const DEBUG_ID_COMMENT = /^\/\/# debugId=.*$/;

/** The page's one entry script: Metro names it `index-<hash>.js`. */
function entryScript(html) {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer>\s*<\/script>/g)].filter(([, src]) =>
    /\/index-[0-9a-f]+\.js$/.test(src),
  );
  if (tags.length !== 1) {
    throw new Error(`expected one entry script in index.html, found ${tags.length}`);
  }
  const [tag, src] = tags[0];
  if (!src.startsWith(SCRIPT_DIR)) throw new Error(`entry script outside ${SCRIPT_DIR}: ${src}`);
  return { tag, file: src.slice(SCRIPT_DIR.length) };
}

/**
 * The script's lines in runs: each part starts at a module definition, the last one holds what is
 * left (the calls that run the entry). Parts are about the same size.
 */
function cutLines(lines, parts) {
  const runAt = lines.findIndex((line) => line.startsWith('__r('));
  if (runAt < 0) throw new Error('the entry script never runs a module');
  const size = lines.slice(0, runAt).reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [0];
  let done = 0;
  for (let i = 0; i < runAt; i++) {
    const due = cuts.length < parts && done >= (size * cuts.length) / parts;
    if (due && lines[i].startsWith('__d(')) cuts.push(i);
    done += lines[i].length + 1;
  }
  cuts.push(lines.length);
  return cuts.slice(0, -1).map((from, k) => [from, cuts[k + 1]]);
}

/**
 * The source map of lines [from, to) of the script `map` describes (its mappings decoded once in
 * `decoded`), placed `ahead` lines down, with only the sources and names it uses.
 */
function sliceMap(map, decoded, from, to, ahead) {
  const mappings = decoded.slice(from, to);
  const sources = new Map();
  const names = new Map();
  const index = (table, value) => {
    if (!table.has(value)) table.set(value, table.size);
    return table.get(value);
  };
  const lines = mappings.map((segments) =>
    segments.map((segment) => {
      if (segment.length === 1) return segment;
      const [column, source, line, sourceColumn] = segment;
      const mapped = [column, index(sources, source), line, sourceColumn];
      return segment.length === 5 ? [...mapped, index(names, segment[4])] : mapped;
    }),
  );
  const kept = [...sources.keys()];
  return {
    version: 3,
    sources: kept.map((i) => map.sources[i]),
    ...(map.sourcesContent ? { sourcesContent: kept.map((i) => map.sourcesContent[i]) } : {}),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: encode([...Array.from({ length: ahead }, () => []), ...lines]),
  };
}

/** Rewrites the export in `dir`: the entry script becomes `parts` scripts, named by their content. */
export function splitWebEntry(dir, parts = ENTRY_PARTS) {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const { tag, file } = entryScript(html);
  const jsDir = path.join(dir, SCRIPT_DIR);
  const scriptFile = path.join(jsDir, file);
  const mapFile = `${scriptFile}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const decoded = map && decode(map.mappings);

  const lines = fs.readFileSync(scriptFile, 'utf8').split('\n');
  while (
    lines.length &&
    (lines.at(-1) === '' || MAP_COMMENT.test(lines.at(-1)) || DEBUG_ID_COMMENT.test(lines.at(-1)))
  ) {
    lines.pop();
  }
  const stem = file.replace(/-[0-9a-f]+\.js$/, '');
  // Every part is made and checked before anything is written: a failed split leaves the export as
  // Expo wrote it.
  const made = cutLines(lines, parts).map(([from, to], k) => {
    // The hint takes the first line: the part's map starts one line down.
    const code = [COMPILE_HINT, ...lines.slice(from, to)].join('\n');
    try {
      new vm.Script(code, { filename: `${stem} part ${k}` });
    } catch (error) {
      throw new Error(
        `part ${k} of ${file} is not a whole script (a module cut inside?): ${error}`,
      );
    }
    const name = `${stem}.${k}-${createHash('md5').update(code).digest('hex')}.js`;
    const partMap = map && { ...sliceMap(map, decoded, from, to, 1), file: name };
    return { name, code, partMap };
  });

  for (const { name, code, partMap } of made) {
    const mapComment = partMap ? `\n//# sourceMappingURL=${SCRIPT_DIR}${name}.map` : '';
    fs.writeFileSync(path.join(jsDir, name), `${code}${mapComment}\n`);
    if (partMap) fs.writeFileSync(path.join(jsDir, `${name}.map`), JSON.stringify(partMap));
  }
  const written = made.map(({ name }) => name);
  const tags = written.map((name) => `<script src="${SCRIPT_DIR}${name}" defer></script>`).join('');
  fs.writeFileSync(htmlFile, html.replace(tag, tags));
  fs.rmSync(scriptFile);
  fs.rmSync(mapFile, { force: true });
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/split-web-entry.mjs <export dir>');
    process.exit(2);
  }
  for (const name of splitWebEntry(dir)) console.log(`  ${name}`);
}
