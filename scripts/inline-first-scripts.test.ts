import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { inlineFirstScripts, inlineScriptText, WORKER_PAGE } from './inline-first-scripts.mjs';
import { firstLoadScripts, serviceWorkerConfig } from './service-worker.mjs';

const WEB = '/_expo/static/js/web/';
const SHARED = `<script id="shared-code" data-src="${WEB}__common-aa.js">/* loader */</script>`;

/** An export whose page defers `scripts` (name → code) from its head, as Expo writes it. */
function makeExport(scripts: Record<string, string>, page?: (tags: string) => string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-inline-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  for (const [name, code] of Object.entries(scripts)) {
    fs.writeFileSync(path.join(dir, WEB, name), code);
    fs.writeFileSync(path.join(dir, WEB, `${name}.map`), '{}');
  }
  const tags = Object.keys(scripts)
    .map((name) => `<script src="${WEB}${name}" defer></script>`)
    .join('');
  const html =
    page?.(tags) ??
    `<html><head>${SHARED}${tags}</head><body><div id="root"><div id="first-load"></div></div></body></html>`;
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return { dir, read: () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8') };
}

/**
 * Runs the page's scripts as a browser would, in a bare context: inline ones as they come, the
 * files the page makes once the page is read (they are not async), in the order made.
 */
function runPage(html: string) {
  const made: string[] = [];
  const elements = new Map<string, { textContent: string; remove(): void }>();
  const blobs = new Map<string, string>();
  const context = {
    ran: [] as unknown[],
    Blob: class {
      constructor(readonly parts: string[]) {}
    },
    URL: {
      createObjectURL: (blob: { parts: string[] }) => {
        const url = `blob:${blobs.size}`;
        blobs.set(url, blob.parts.join(''));
        return url;
      },
      revokeObjectURL: () => {},
    },
    document: {
      getElementById: (id: string) => elements.get(id),
      createElement: () => ({ src: '', text: '', async: true }),
      body: {
        appendChild: (script: { src: string; text: string; async: boolean }) => {
          expect(script.async).toBe(false);
          made.push(blobs.get(script.src)!);
        },
      },
    },
  };
  vm.createContext(context);
  const tags = /<script( type="text\/plain" id="([^"]+)")?>([\s\S]*?)<\/script>/g;
  for (const [, held, id, code] of html.matchAll(tags)) {
    if (held) elements.set(id!, { textContent: code!, remove: () => elements.delete(id!) });
    else vm.runInContext(code!, context);
  }
  expect(elements.size).toBe(0);
  for (const code of made) vm.runInContext(code, context);
  return context.ran;
}

afterAll(() => {
  for (const entry of fs.readdirSync(os.tmpdir())) {
    if (entry.startsWith('tovra-inline-')) {
      fs.rmSync(path.join(os.tmpdir(), entry), { recursive: true, force: true });
    }
  }
});

describe('the first scripts written into the page', () => {
  const scripts = {
    'runtime-11.js': 'ran.push("runtime");',
    'index.0-22.js': 'ran.push("part 0");',
    'index.1-33.js': 'ran.push("part 1", "</script><!--" + "</SCRIPT>");',
  };

  test('in the order the page loaded them, after its content; the page as it was kept for the worker', () => {
    const built = makeExport(scripts);
    const before = built.read();
    expect(inlineFirstScripts(built.dir)).toEqual(Object.keys(scripts));
    expect(fs.readFileSync(path.join(built.dir, WORKER_PAGE), 'utf8')).toBe(before);
    const html = built.read();
    expect(html).not.toMatch(/<script src=/);
    expect(html).toContain(SHARED);
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('<div id="root">'));
    expect(html.trimEnd().endsWith('</script>\n</body></html>')).toBe(true);

    expect(runPage(html)).toEqual(['runtime', 'part 0', 'part 1', '</script><!--</SCRIPT>']);

    // The worker's page still loads them.
    for (const name of Object.keys(scripts)) {
      expect(fs.existsSync(path.join(built.dir, WEB, name))).toBe(true);
    }
    const config = serviceWorkerConfig(built.dir);
    expect(config.navigateFallback).toBe(`/${WORKER_PAGE}`);
    expect(config.globPatterns).toContain(WORKER_PAGE);
    expect(config.globPatterns).not.toContain('index.html');
    for (const name of Object.keys(scripts)) {
      expect(config.globPatterns).toContain(`${WEB.slice(1)}${name}`);
    }
    expect(firstLoadScripts(html)).toEqual([`${WEB}__common-aa.js`]);
  });

  test.each([
    ['a string', 'x = "</script>"', 'x = "<\\/script>"'],
    ['a template, in capitals', 'x = `</SCRIPT >`', 'x = `<\\/SCRIPT >`'],
    [
      'a regular expression',
      'x = /<\\/script|<!--/.exec("a <!-- b")[0]',
      'x = /<\\/script|<\\!--/.exec("a <\\!-- b")[0]',
    ],
    ['a comment opener in a string', "x = '<!-- -->'", "x = '<\\!-- -->'"],
    ['nothing to escape', 'var a = 1, b = 2; a < b && b > a', 'var a = 1, b = 2; a < b && b > a'],
  ])('"</script" and "<!--" in %s are escaped, meaning the same', (_case, code, escaped) => {
    const safe = inlineScriptText(code, 'part.js');
    expect(safe).toBe(escaped);
    expect(safe).not.toMatch(/<\/script|<!--/i);
    expect(vm.runInNewContext(safe)).toEqual(vm.runInNewContext(code));
  });

  test('a comment opener where the code compares stops the build rather than change the code', () => {
    expect(() => inlineScriptText('var a = 1, b = 2; a<!--b;', 'part.js')).toThrow(
      /part\.js holds "<\/script" or "<!--" outside a string/,
    );
  });

  test.each([
    ['no deferred script', () => makeExport({}), /loads no deferred script/],
    [
      'a script the export does not hold',
      () => {
        const built = makeExport({ 'index.0-22.js': 'x' });
        fs.rmSync(path.join(built.dir, WEB, 'index.0-22.js'));
        return built;
      },
      /loads \/_expo\/static\/js\/web\/index\.0-22\.js, which is not in/,
    ],
    [
      'a page without one body end',
      () =>
        makeExport(
          { 'index.0-22.js': 'x' },
          (tags) => `<html><head>${tags}</head><body><div id="root"></div></html>`,
        ),
      /does not end its body exactly once/,
    ],
  ])('%s: the build stops, the page as it was', (_case, make, message) => {
    const built = make();
    const before = built.read();
    expect(() => inlineFirstScripts(built.dir)).toThrow(message);
    expect(built.read()).toBe(before);
    expect(fs.existsSync(path.join(built.dir, WORKER_PAGE))).toBe(false);
  });
});
