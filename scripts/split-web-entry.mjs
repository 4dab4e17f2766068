// Splits the web export's first script into a few scripts that the browser compiles side by side.
//
//   node scripts/split-web-entry.mjs <export dir>
//
// The browser compiles each script on its own background thread while it downloads, and can only
// run the first one once it is compiled. One script of about a megabyte kept the page waiting
// for a single thread; the parts are compiled at once. Each part also asks the engine to compile
// all its functions up front (`allFunctionsCalledOnLoad`): almost all of the first script runs
// before the first screen, and a function compiled on first call is compiled on the main thread.
// Engines without the hint ignore the comment.
//
// Measured in cold loads: the hint on the one script only helps where the main thread alone is
// slowed, and is no faster at full speed; the parts with their hints are faster at full speed and
// slowed down. Sent as files, each part was compressed on its own and three were as fast as six
// for half their extra bytes. Written into the page (scripts/inline-first-scripts.mjs), they are
// compressed together, and each is compiled as soon as it has arrived: with sixteen, the compiling
// starts sooner and is done soon after the last byte.
//
// Parts are cut between module definitions, which only register factories; the last part keeps
// the calls that run the entry, and deferred scripts run in the order of the page, so nothing runs
// before every part is there. Whatever comes before the first definition (Metro's runtime, when
// it is not a script of its own) stays in the first part.
//
// The cut relies on the shape of Metro's web output: every part of it the cut relies on is
// checked, and anything else stops the build saying what changed, before a file is written.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { decode, encode } from '@jridgewell/sourcemap-codec';

export const ENTRY_PARTS = 16;

export const SCRIPT_DIR = '/_expo/static/js/web/';
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const ENTRY_TAG = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/g;
const MAP_COMMENT = /^\/\/# sourceMappingURL=/;
const DEBUG_ID_COMMENT = /^\/\/# debugId=(.*)$/;
const DEBUG_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const DEFINE = '__d(';
const RUN_LINE = /^__r\(\d+\);$/;
// The source map's fields the cut carries into each part. The lists of one entry per source are
// sliced with `sources`, and the ignore lists name places in `sources`: a field the cut does not
// know could be one more of either, and would no longer match the part's sources.
const PER_SOURCE = ['sourcesContent', 'x_facebook_sources'];
const IGNORE_LISTS = ['x_google_ignoreList', 'ignoreList'];
const MAP_FIELDS = new Set([
  'version',
  'file',
  'sources',
  'names',
  'mappings',
  'debugId',
  ...PER_SOURCE,
  ...IGNORE_LISTS,
]);

/** The export is not what the cut was written for: the build stops, saying what differs. */
export class ExportShapeError extends Error {
  constructor(what) {
    super(
      `the web export is not shaped as the entry script cut expects (Expo or Metro changed?): ${what}`,
    );
    this.name = 'ExportShapeError';
  }
}

const show = (line) => JSON.stringify((line ?? '').slice(0, 100));

/** The page's one entry script: Metro names it `index-<hash>.js`. */
function entryScript(html) {
  const tags = [...html.matchAll(ENTRY_TAG)];
  if (tags.length !== 1) {
    const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map(([tag]) => tag);
    throw new ExportShapeError(
      `index.html should load one entry script, <script src="${SCRIPT_DIR}index-<hash>.js" ` +
        `defer></script>, it has ${tags.length} among ${JSON.stringify(scripts)}`,
    );
  }
  const [tag, src] = tags[0];
  if (!src.startsWith(SCRIPT_DIR)) {
    throw new ExportShapeError(`the entry script is not in ${SCRIPT_DIR}: ${src}`);
  }
  return { tag, file: src.slice(SCRIPT_DIR.length) };
}

/**
 * The script's code lines, and its debug id: with source maps Metro ends the script with
 * `//# sourceMappingURL=` and `//# debugId=`, without them with the code.
 */
function splitTail(text, file, hasMap) {
  const lines = text.split('\n');
  while (lines.at(-1) === '') lines.pop();
  if (!hasMap) {
    const comment = lines.find((line) => MAP_COMMENT.test(line) || DEBUG_ID_COMMENT.test(line));
    if (comment) throw new ExportShapeError(`${file} has ${show(comment)} but no ${file}.map`);
    return { lines, debugId: null };
  }
  const debugLine = lines.pop();
  const debugId = DEBUG_ID_COMMENT.exec(debugLine ?? '')?.[1];
  if (debugId === undefined || !DEBUG_ID.test(debugId)) {
    throw new ExportShapeError(
      `${file} should end with //# debugId=<uuid>, it ends with ${show(debugLine)}`,
    );
  }
  const mapLine = lines.pop();
  const wanted = `//# sourceMappingURL=${SCRIPT_DIR}${file}.map`;
  if (mapLine !== wanted) {
    throw new ExportShapeError(
      `${file} should have ${wanted} before its debug id, it has ${show(mapLine)}`,
    );
  }
  return { lines, debugId };
}

/** The source map Metro wrote beside the script, checked against it; its mappings decoded. */
function checkedMap(map, file, debugId, lineCount) {
  const unknown = Object.keys(map).filter((key) => !MAP_FIELDS.has(key));
  if (unknown.length > 0) {
    throw new ExportShapeError(
      `${file}.map has fields the cut does not know: ${unknown.join(', ')}`,
    );
  }
  if (map.version !== 3 || !Array.isArray(map.sources) || typeof map.mappings !== 'string') {
    throw new ExportShapeError(`${file}.map is not a version 3 map with sources and mappings`);
  }
  if (map.debugId !== debugId) {
    throw new ExportShapeError(
      `${file}.map has debugId ${JSON.stringify(map.debugId)}, the script ${debugId}`,
    );
  }
  for (const key of PER_SOURCE) {
    if (map[key] !== undefined && map[key]?.length !== map.sources.length) {
      throw new ExportShapeError(
        `${file}.map has ${map[key]?.length} ${key} for ${map.sources.length} sources`,
      );
    }
  }
  const isSource = (i) => Number.isInteger(i) && i >= 0 && i < map.sources.length;
  for (const key of IGNORE_LISTS) {
    const list = map[key];
    if (list !== undefined && !(Array.isArray(list) && list.every(isSource))) {
      throw new ExportShapeError(`${file}.map has a ${key} that is not a list of its sources`);
    }
  }
  const decoded = decode(map.mappings);
  if (decoded.length > lineCount) {
    throw new ExportShapeError(
      `${file}.map maps ${decoded.length} lines, the script has ${lineCount}`,
    );
  }
  return decoded;
}

/**
 * The script's lines in runs: each part but the first starts at a module definition, the last
 * one holds what is left (the calls that run the entry). Parts are about the same size.
 */
function cutLines(lines, parts, file) {
  const firstModule = lines.findIndex((line) => line.startsWith(DEFINE));
  if (firstModule < 0) throw new ExportShapeError(`no line of ${file} starts with ${DEFINE}`);
  // A file-wide directive would hold for the first part only.
  const directive = lines.slice(0, firstModule).find((line) => /^\s*['"]use strict['"]/.test(line));
  if (directive !== undefined) {
    throw new ExportShapeError(`${file} starts in strict mode (${show(directive)})`);
  }
  const runAt = lines.findIndex((line) => line.startsWith('__r('));
  if (runAt < firstModule) {
    throw new ExportShapeError(`${file} has no __r( line after its module definitions`);
  }
  const after = lines.slice(runAt).find((line) => !RUN_LINE.test(line));
  if (after !== undefined) {
    throw new ExportShapeError(
      `${file} should end its code with __r(<id>); lines only, it has ${show(after)}`,
    );
  }
  const size = lines.slice(0, runAt).reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [0];
  let done = 0;
  for (let i = 0; i < runAt; i++) {
    const due = cuts.length < parts && done >= (size * cuts.length) / parts;
    if (due && i > firstModule && lines[i].startsWith(DEFINE)) cuts.push(i);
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
  const sources = new Map();
  const names = new Map();
  const index = (table, value) => {
    if (!table.has(value)) table.set(value, table.size);
    return table.get(value);
  };
  const lines = decoded.slice(from, to).map((segments) =>
    segments.map((segment) => {
      if (segment.length === 1) return segment;
      const [column, source, line, sourceColumn] = segment;
      const mapped = [column, index(sources, source), line, sourceColumn];
      return segment.length === 5 ? [...mapped, index(names, segment[4])] : mapped;
    }),
  );
  const kept = [...sources.keys()];
  const part = {
    version: 3,
    sources: kept.map((i) => map.sources[i]),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: encode([...Array.from({ length: ahead }, () => []), ...lines]),
  };
  for (const key of PER_SOURCE) {
    if (map[key]) part[key] = kept.map((i) => map[key][i]);
  }
  for (const key of IGNORE_LISTS) {
    if (!map[key]) continue;
    const ignored = new Set(map[key]);
    part[key] = kept.flatMap((i, at) => (ignored.has(i) ? [at] : []));
  }
  return part;
}

/**
 * A script's debug id made from its name, as Expo makes its own: the name holds the content's
 * hash, so another content is another id.
 */
function debugIdOf(name) {
  const hash = createHash('md5').update(name).digest('hex');
  const variant = '89ab'[parseInt(hash[16], 16) % 4];
  return [
    hash.slice(0, 8),
    hash.slice(8, 12),
    `4${hash.slice(13, 16)}`,
    `${variant}${hash.slice(17, 20)}`,
    hash.slice(20, 32),
  ].join('-');
}

/** Rewrites the export in `dir`: the entry script becomes `parts` scripts, named by their content. */
export function splitWebEntry(dir, parts = ENTRY_PARTS) {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const { tag, file } = entryScript(html);
  const jsDir = path.join(dir, SCRIPT_DIR);
  const scriptFile = path.join(jsDir, file);
  if (!fs.existsSync(scriptFile)) {
    throw new ExportShapeError(`index.html loads ${file}, which is not in ${SCRIPT_DIR}`);
  }
  const mapFile = `${scriptFile}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const { lines, debugId } = splitTail(fs.readFileSync(scriptFile, 'utf8'), file, map !== null);
  const decoded = map && checkedMap(map, file, debugId, lines.length);

  const stem = file.replace(/-[0-9a-f]+\.js$/, '');
  // Every part is made and checked before anything is written: a failed split leaves the export as
  // Expo wrote it.
  const made = cutLines(lines, parts, file).map(([from, to], k) => {
    // The hint takes the first line: the part's map starts one line down.
    const code = [COMPILE_HINT, ...lines.slice(from, to)].join('\n');
    try {
      new vm.Script(code, { filename: `${stem} part ${k}` });
    } catch (error) {
      throw new ExportShapeError(
        `part ${k} of ${file} is not a whole script (a module cut inside?): ${error}`,
      );
    }
    const name = `${stem}.${k}-${createHash('md5').update(code).digest('hex')}.js`;
    if (!map) return { name, text: `${code}\n` };
    const id = debugIdOf(name.replace(/\.js$/, ''));
    const partMap = { ...sliceMap(map, decoded, from, to, 1), file: name, debugId: id };
    const text = `${code}\n//# sourceMappingURL=${SCRIPT_DIR}${name}.map\n//# debugId=${id}`;
    return { name, text, partMap };
  });

  for (const { name, text, partMap } of made) {
    fs.writeFileSync(path.join(jsDir, name), text);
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
  try {
    for (const name of splitWebEntry(dir)) console.log(`  ${name}`);
  } catch (error) {
    if (!(error instanceof ExportShapeError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
