/*
 * Tries the rewrite on small exports built in temporary folders, and the script it writes on a
 * fake page in a VM context. The first group passes a folder from `makeExport` to
 * `deferSharedChunk` and reads `index.html` back. The second takes the fake window from
 * `loaderPage`, assigns a loader to it as the entry would, and ends script loads by hand through
 * `onload` and `onerror`. No state passes from one test to the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import {
  deferSharedChunk,
  LANGUAGE_KEY,
  sharedCodeLoader,
  SIGN_IN_KEY,
  SIGNED_IN,
} from './defer-shared-chunk.mjs';

const WEB = '/_expo/static/js/web/';
const SHARED = `${WEB}__common-0123456789abcdef.js`;
const RUNTIME = "__METRO_GLOBAL_PREFIX__='';";
/**
 * Must hold the module's `LOADER_LOOKUP` character for character; in double quotes the `${…}`
 * stays plain text.
 */
const LOOKUP = "const o=globalThis[`${__METRO_GLOBAL_PREFIX__??''}__loadBundleAsync`];";

const FRENCH = `${WEB}french-0a.js`;
const ENGLISH = `${WEB}english-0b.js`;
/**
 * One module on one line, ending as `DEFINITION` reads it: `define(70, [1, 2])` ends in
 * `},70,[1,2]);`.
 */
const define = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){},${id},[${deps}]);`;

/**
 * `page` decides what the first load names; the other scripts only lie on disk, as lazy ones do.
 * Passing `undefined` for `entryCode` keeps the default.
 */
function makeExport(page: string, entryCode = RUNTIME + LOOKUP, lazy: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  // The entry's second module is spread over lines, as a CSS template gives.
  const spread = '__d(function(g,r,i,a,m,e,d){e.css=`a\n\nb`;},2,[1]);';
  fs.writeFileSync(path.join(dir, WEB, 'index-aa.js'), `${define(1, [])}\n${spread}\n${entryCode}`);
  // `lazy` comes last, so a case can replace a default script, as the French texts requiring
  // module 50 do.
  const scripts = {
    [SHARED]: define(50, [1]),
    [FRENCH]: define(60, []),
    [ENGLISH]: define(61, []),
    ...lazy,
  };
  for (const [src, code] of Object.entries(scripts)) fs.writeFileSync(path.join(dir, src), code);
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

const page = (...scripts: string[]) =>
  `<html><body><div id="root"></div>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}</body></html>`;

describe('the shared script taken off the first load', () => {
  it('replaces its tag with the loader, ahead of the entry, keeping its address', () => {
    const dir = makeExport(page(SHARED, `${WEB}index-aa.js`));
    expect(deferSharedChunk(dir)).toBe(SHARED);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toMatch(new RegExp(`<script src="${SHARED}"`));
    expect(html.indexOf(`data-src="${SHARED}"`)).toBeLessThan(html.indexOf('index-aa.js'));
    expect(html).toContain(`data-src-fr="${FRENCH}"`);
    expect(html).toContain(`data-src-en="${ENGLISH}"`);
  });

  it('lets lazy scripts that need nothing shared load without waiting for it', () => {
    // `alone-1` requires modules 1 and 2 of the entry and its own 70, so it need not wait.
    // `sharing-2` requires 50, which only the shared script defines. `unread-3` breaks its line
    // after the id, so no definition is read from it and it waits, though module 1 is in the
    // entry.
    const dir = makeExport(page(SHARED, `${WEB}index-aa.js`), undefined, {
      [`${WEB}alone-1.js`]: define(70, [1, 2, 70]),
      [`${WEB}sharing-2.js`]: define(71, [50]),
      [`${WEB}unread-3.js`]: `__d(function(){},72,\n[1]);`,
    });
    deferSharedChunk(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const independent = Object.keys(JSON.parse(/var independent = (\{.*\});/.exec(html)![1]!));
    expect(independent.sort()).toEqual([`${WEB}alone-1.js`, ENGLISH, FRENCH].sort());
  });

  it('leaves an export without shared code as it is', () => {
    // The shared script is still on disk here: its tag in the page is what counts.
    const dir = makeExport(page(`${WEB}index-aa.js`));
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(deferSharedChunk(dir)).toBeNull();
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });

  // Each row gives the page, the entry's code, the expected message and extra scripts. The checks
  // run in a fixed order, so a row must pass those before its own: the last one keeps `RUNTIME` to
  // get beyond the prefix check. The second shared script needs no file, as the tags are counted
  // before any script is read.
  it.each([
    [
      'two shared scripts',
      page(SHARED, `${WEB}__common-ff.js`, `${WEB}index-aa.js`),
      undefined,
      /one shared script/,
      {},
    ],
    ['no entry beside it', page(SHARED), undefined, /no entry script/, {}],
    [
      'texts that need the shared script',
      page(SHARED, `${WEB}index-aa.js`),
      undefined,
      /texts/,
      { [FRENCH]: define(60, [50]) },
    ],
    [
      'a prefix set otherwise',
      page(SHARED, `${WEB}index-aa.js`),
      LOOKUP,
      /__METRO_GLOBAL_PREFIX__/,
      {},
    ],
    [
      'lazy loads looked up otherwise',
      page(SHARED, `${WEB}index-aa.js`),
      `${RUNTIME}const o=global.__loadBundleAsync;`,
      /cannot be deferred/,
      {},
    ],
  ])('stops on an export with %s', (_, html, code, message, lazy) => {
    expect(() => deferSharedChunk(makeExport(html, code, lazy))).toThrow(message);
  });
});

/** The loader run in a page of its own: the scripts it adds, and a way to end their loads. */
function loaderPage(stored: Record<string, string> = {}) {
  const added: { src: string; onload?: () => void; onerror?: () => void; remove(): void }[] = [];
  const listeners: Record<string, () => void> = {};
  const preloaded: string[] = [];
  // Becomes the context's global object, so the loader's bare `addEventListener`, `document` and
  // `localStorage` are found on it.
  const window: Record<string, unknown> = {
    addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
  };
  const document = {
    // Stands for both script and link elements. `remove` does nothing, so a failed script stays in
    // `added`.
    createElement: () => ({ src: '', remove() {} }),
    head: {
      appendChild: (element: (typeof added)[number] & { rel?: string; href?: string }) =>
        element.rel === 'preload' ? preloaded.push(element.href!) : added.push(element),
    },
  };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const navigator = { languages: ['fr-FR'] };
  Object.assign(window, { document, window, setTimeout, localStorage, navigator });
  vm.runInNewContext(
    sharedCodeLoader(SHARED, [FRENCH, ENGLISH], { fr: FRENCH, en: ENGLISH }),
    window,
  );
  return { window, added, listeners, preloaded };
}

describe('the loader lazy loads go through', () => {
  it('loads the shared script once, before any lazy screen', async () => {
    const { window, added } = loaderPage();
    const loaded: string[] = [];
    // This assignment runs the loader's setter; the read on the next line gets the wrapper that
    // waits for the shared script.
    window.__loadBundleAsync = async (bundle: string) => void loaded.push(bundle);
    const load = window.__loadBundleAsync as (bundle: string) => Promise<void>;

    const first = load('/a.js');
    const second = load('/b.js');
    // Gives a load that wrongly did not wait the chance to show up in `loaded`.
    await Promise.resolve();
    expect(added.map((s) => s.src)).toEqual([SHARED]);
    expect(loaded).toEqual([]);

    added[0]!.onload!();
    await Promise.all([first, second]);
    expect(loaded).toEqual(['/a.js', '/b.js']);
  });

  it('loads the texts at once, and fetches the starting language beside the entry', async () => {
    // The browser's language is `fr-FR`, so the English preload shows that the stored choice wins.
    const { window, added, preloaded } = loaderPage({ [LANGUAGE_KEY]: 'en' });
    expect(preloaded).toEqual([ENGLISH]);
    const loaded: string[] = [];
    window.__loadBundleAsync = async (bundle: string) => void loaded.push(bundle);
    await (window.__loadBundleAsync as (bundle: string) => Promise<void>)(FRENCH);
    expect(loaded).toEqual([FRENCH]);
    expect(added).toEqual([]);
  });

  it('tries the shared script again after a failed load', async () => {
    const { window, added } = loaderPage();
    window.__loadBundleAsync = async () => undefined;
    const load = window.__loadBundleAsync as (bundle: string) => Promise<void>;

    const failed = load('/a.js');
    // `onerror` clears the pending promise before rejecting, so the next lazy load adds a new
    // script element.
    added[0]!.onerror!();
    await expect(failed).rejects.toThrow(/could not be loaded/);

    const retried = load('/a.js');
    expect(added).toHaveLength(2);
    added[1]!.onload!();
    await expect(retried).resolves.toBeUndefined();
  });

  it("fetches it at a visitor's first touch", () => {
    const { added, listeners } = loaderPage();
    expect(added).toEqual([]);
    listeners.pointerdown!();
    expect(added.map((s) => s.src)).toEqual([SHARED]);
  });

  it('fetches it at once for a signed-in renter, whose first screen needs it', () => {
    // The mark is read while the loader runs, so the script is already added with no event fired.
    const { added } = loaderPage({ [SIGN_IN_KEY]: SIGNED_IN });
    expect(added.map((s) => s.src)).toEqual([SHARED]);
  });

  it('reads the marks the session and the language choice write', () => {
    // The loader's keys are copies of those in the app's sources, compared here as text: a change
    // on one side alone fails, even one of quotes or spacing.
    const session = fs.readFileSync(path.join(__dirname, '../src/providers/session.ts'), 'utf8');
    expect(session).toContain(`LAST_SIGN_IN_KEY = '${SIGN_IN_KEY}'`);
    expect(session).toContain(`SIGNED_IN = '${SIGNED_IN}'`);
    const locale = fs.readFileSync(path.join(__dirname, '../src/data/locale.ts'), 'utf8');
    expect(locale).toContain(`SELECTED_LOCALE_KEY = '${LANGUAGE_KEY}'`);
  });
});
