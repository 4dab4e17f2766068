// Takes the web export's shared script off the first load.
//
// Expo puts every module that two lazily loaded screens share into one script (`__common`) and
// loads it with the page, though the first screen needs none of it: the entry holds all of its own
// modules. On a slow link it took bandwidth from the entry. The page now loads it at the
// visitor's first touch (at once for a signed-in renter, whose first screen needs it), or when a
// lazily loaded screen is asked for: every lazy load that needs it waits for it.
//
//   node scripts/defer-shared-chunk.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT_DIR = '/_expo/static/js/web/';
const SHARED_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
// Metro's lazy imports look the loader up on the global object at each call, under this name.
const LOADER_NAME = '__loadBundleAsync';
const LOADER_LOOKUP = `globalThis[\`\${__METRO_GLOBAL_PREFIX__??''}${LOADER_NAME}\`]`;
const PREFIX_SET = "__METRO_GLOBAL_PREFIX__=''";
// The session's mark in the device's store (src/providers/session.ts): a signed-in renter's
// first screen is itself lazily loaded, so the shared script comes at once, beside the entry.
export const SIGN_IN_KEY = 'last_sign_in';
export const SIGNED_IN = 'signed-in';
export const LANGUAGE_KEY = 'selected_locale';
// The catalogue's scripts, one a language (src/utils/texts).
const TEXTS = /\/(french|english)-[0-9a-f]+\.js$/;

/**
 * Runs before the entry: holds the loader Expo installs and hands out one that loads the shared
 * script first. A failed load is tried again with the next lazy load (the screen's Retry).
 */
export function sharedCodeLoader(src, independent = [], texts = {}) {
  return `(function () {
  var texts = ${JSON.stringify(texts)};
  var src = ${JSON.stringify(src)};
  var independent = ${JSON.stringify(Object.fromEntries(independent.map((s) => [s, 1])))};
  var pending = null;
  function shared() {
    return pending || (pending = new Promise(function (resolve, reject) {
      var script = document.createElement('script');
      script.src = src;
      script.onload = function () { resolve(); };
      script.onerror = function () {
        pending = null;
        script.remove();
        reject(new Error('The shared script ' + src + ' could not be loaded'));
      };
      document.head.appendChild(script);
    }));
  }
  var load = null;
  Object.defineProperty(window, ${JSON.stringify(LOADER_NAME)}, {
    configurable: true,
    set: function (value) { load = value; },
    get: function () {
      return load && function (path) {
        if (independent[path]) return load(path);
        return shared().then(function () { return load(path); });
      };
    },
  });
  function early() { shared().catch(function () {}); }
  // The language the app opens in (src/data/locale.ts): its texts are fetched beside the entry.
  var language = null;
  try { language = localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)}); } catch (e) {}
  if (!language) {
    var tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    language = String(tag).split('-')[0].toLowerCase();
  }
  var textsSrc = texts[language === 'fr' ? 'fr' : 'en'];
  if (textsSrc) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = textsSrc;
    document.head.appendChild(link);
  }
  var signedIn = false;
  try { signedIn = localStorage.getItem(${JSON.stringify(SIGN_IN_KEY)}) === ${JSON.stringify(SIGNED_IN)}; } catch (e) {}
  if (signedIn) early();
  // A visitor's first touch, key or scroll (src/platform/firstInteraction.web.ts) asks for it.
  else ['pointerdown', 'touchstart', 'keydown', 'wheel'].forEach(function (name) {
    addEventListener(name, early, { capture: true, passive: true, once: true });
  });
})();`;
}

// Metro ends each module's definition, at the end of a line, with its id and the ids it requires.
const DEFINITION = /\},(\d+),\[([\d,]*)\]\);$/gm;

/**
 * The ids a script defines and requires, or null when some definition does not read as expected
 * (a module spread over lines, say). For the entry a partial reading only makes fewer scripts
 * independent.
 */
function modulesOf(code, { partial = false } = {}) {
  const defined = new Set();
  const required = new Set();
  for (const [, id, deps] of code.matchAll(DEFINITION)) {
    defined.add(id);
    for (const dep of deps.split(',').filter(Boolean)) required.add(dep);
  }
  const definitions = code.split('\n').filter((line) => line.startsWith('__d(')).length;
  const complete = definitions > 0 && definitions === defined.size;
  return complete || partial ? { defined, required } : null;
}

/**
 * The lazily loaded scripts that need nothing of the shared one (each module they require is in
 * the entry or in themselves): they are loaded at once, the shared one not waited for. A script
 * whose definitions do not all read waits, as every other does.
 */
function independentScripts(outDir, entryCode, sharedSrc) {
  const entry = modulesOf(entryCode, { partial: true }).defined;
  const dir = path.join(outDir, SCRIPT_DIR);
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && `${SCRIPT_DIR}${name}` !== sharedSrc)
    .filter((name) => {
      const modules = modulesOf(fs.readFileSync(path.join(dir, name), 'utf8'));
      if (modules === null) return false;
      return [...modules.required].every((id) => entry.has(id) || modules.defined.has(id));
    })
    .map((name) => `${SCRIPT_DIR}${name}`);
}

function scriptsOf(html) {
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(([, src]) => src);
}

/**
 * Rewrites `index.html` in `outDir`. Returns the shared script's address, or null when the export
 * has none. Throws, naming what changed, when the export is not shaped as this expects.
 */
export function deferSharedChunk(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const tags = [...html.matchAll(SHARED_TAG)];
  if (tags.length === 0) return null;
  if (tags.length > 1)
    throw new Error(`expected one shared script in index.html, found ${tags.length}`);
  const [tag, src] = tags[0];
  const others = scriptsOf(html).filter((s) => s !== src);
  if (!others.some((s) => s.startsWith(SCRIPT_DIR))) {
    throw new Error('index.html loads no entry script beside the shared one');
  }
  const code = others.map((s) => fs.readFileSync(path.join(outDir, s), 'utf8')).join('\n');
  if (!code.includes(PREFIX_SET)) {
    throw new Error(`the first scripts no longer set ${PREFIX_SET}: the loader's name is unknown`);
  }
  if (!code.includes(LOADER_LOOKUP)) {
    throw new Error(
      `the first scripts no longer look lazy loads up as ${LOADER_LOOKUP}: ` +
        'the shared script cannot be deferred',
    );
  }
  // Before every other script: the loader is installed while the entry runs.
  const entryScripts = new Set(others);
  const independent = independentScripts(outDir, code, src).filter((s) => !entryScripts.has(s));
  const texts = {};
  for (const script of independent) {
    const language = TEXTS.exec(script)?.[1];
    if (language) texts[language === 'french' ? 'fr' : 'en'] = script;
  }
  if (!texts.fr || !texts.en) {
    throw new Error('expected a script of texts for each language, each needing nothing shared');
  }
  // The worker precaches every address named here (scripts/service-worker.mjs).
  const named = [
    `data-src="${src}"`,
    ...Object.entries(texts).map(([code, s]) => `data-src-${code}="${s}"`),
  ];
  const loader = `<script id="shared-code" ${named.join(' ')}>\n${sharedCodeLoader(src, independent, texts)}\n</script>`;
  const withoutTag = html.replace(tag, '');
  const at = withoutTag.indexOf('<script');
  if (at < 0) throw new Error('index.html has no script left');
  fs.writeFileSync(indexFile, withoutTag.slice(0, at) + loader + withoutTag.slice(at));
  return src;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/defer-shared-chunk.mjs <export dir>');
    process.exit(2);
  }
  console.log(deferSharedChunk(path.resolve(dir)) ?? 'no shared script');
}
