import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import {
  deferSharedChunk,
  sharedCodeLoader,
  SIGN_IN_KEY,
  SIGNED_IN,
} from './defer-shared-chunk.mjs';

const WEB = '/_expo/static/js/web/';
const SHARED = `${WEB}__common-0123456789abcdef.js`;
const RUNTIME = "__METRO_GLOBAL_PREFIX__='';";
const LOOKUP = "const o=globalThis[`${__METRO_GLOBAL_PREFIX__??''}__loadBundleAsync`];";

function makeExport(page: string, entryCode = RUNTIME + LOOKUP) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  fs.writeFileSync(path.join(dir, WEB, 'index-aa.js'), entryCode);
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
  });

  it('leaves an export without shared code as it is', () => {
    const dir = makeExport(page(`${WEB}index-aa.js`));
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(deferSharedChunk(dir)).toBeNull();
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });

  it.each([
    [
      'two shared scripts',
      page(SHARED, `${WEB}__common-ff.js`, `${WEB}index-aa.js`),
      undefined,
      /one shared script/,
    ],
    ['no entry beside it', page(SHARED), undefined, /no entry script/],
    [
      'a prefix set otherwise',
      page(SHARED, `${WEB}index-aa.js`),
      LOOKUP,
      /__METRO_GLOBAL_PREFIX__/,
    ],
    [
      'lazy loads looked up otherwise',
      page(SHARED, `${WEB}index-aa.js`),
      `${RUNTIME}const o=global.__loadBundleAsync;`,
      /cannot be deferred/,
    ],
  ])('stops on an export with %s', (_, html, code, message) => {
    expect(() => deferSharedChunk(makeExport(html, code))).toThrow(message);
  });
});

/** The loader run in a page of its own: the scripts it adds, and a way to end their loads. */
function loaderPage(stored: Record<string, string> = {}) {
  const added: { src: string; onload?: () => void; onerror?: () => void; remove(): void }[] = [];
  const listeners: Record<string, () => void> = {};
  const window: Record<string, unknown> = {
    addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
  };
  const document = {
    createElement: () => ({ src: '', remove() {} }),
    head: { appendChild: (script: (typeof added)[number]) => added.push(script) },
  };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  Object.assign(window, { document, window, setTimeout, localStorage });
  vm.runInNewContext(sharedCodeLoader(SHARED), window);
  return { window, added, listeners };
}

describe('the loader lazy loads go through', () => {
  it('loads the shared script once, before any lazy screen', async () => {
    const { window, added } = loaderPage();
    const loaded: string[] = [];
    window.__loadBundleAsync = async (bundle: string) => void loaded.push(bundle);
    const load = window.__loadBundleAsync as (bundle: string) => Promise<void>;

    const first = load('/a.js');
    const second = load('/b.js');
    await Promise.resolve();
    expect(added.map((s) => s.src)).toEqual([SHARED]);
    expect(loaded).toEqual([]);

    added[0]!.onload!();
    await Promise.all([first, second]);
    expect(loaded).toEqual(['/a.js', '/b.js']);
  });

  it('tries the shared script again after a failed load', async () => {
    const { window, added } = loaderPage();
    window.__loadBundleAsync = async () => undefined;
    const load = window.__loadBundleAsync as (bundle: string) => Promise<void>;

    const failed = load('/a.js');
    added[0]!.onerror!();
    await expect(failed).rejects.toThrow(/could not be loaded/);

    const retried = load('/a.js');
    expect(added).toHaveLength(2);
    added[1]!.onload!();
    await expect(retried).resolves.toBeUndefined();
  });

  it('fetches it by itself once the page has loaded', async () => {
    const { added, listeners } = loaderPage();
    expect(added).toEqual([]);
    listeners.load!();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(added.map((s) => s.src)).toEqual([SHARED]);
  });

  it('fetches it at once for a signed-in renter, whose first screen needs it', () => {
    const { added } = loaderPage({ [SIGN_IN_KEY]: SIGNED_IN });
    expect(added.map((s) => s.src)).toEqual([SHARED]);
  });

  it('reads the mark the session writes', () => {
    const session = fs.readFileSync(path.join(__dirname, '../src/providers/session.ts'), 'utf8');
    expect(session).toContain(`LAST_SIGN_IN_KEY = '${SIGN_IN_KEY}'`);
    expect(session).toContain(`SIGNED_IN = '${SIGNED_IN}'`);
  });
});
