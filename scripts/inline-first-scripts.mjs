// Writes the scripts the page loads before its first screen into the page itself.
//
//   node scripts/inline-first-scripts.mjs <export dir>
//
// On a weak signal each request waits a round trip before its first byte; the page's own scripts
// were requested only once the page's head had come. Written into the page, they come in the
// same response and are compiled one after another while the rest of the page is still arriving,
// so the compiling is done by the time the last part arrives. The parts they are cut into
// (scripts/split-web-entry.mjs) are compressed together with the page, so more parts cost no
// bytes and keep each compile short.
//
// Compiled on the main thread, inline scripts are compiled again at every visit, where files
// are compiled on other threads and kept compiled by the browser. So the page as it was, loading
// the files, is kept beside it (shell.html) for the service worker: a returning renter's app
// opens from that page, with the scripts from the worker's cache.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { ExportShapeError, SCRIPT_DIR } from './split-web-entry.mjs';

const DEFERRED_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[^"<>]+\.js)" defer><\/script>/g;

/**
 * `code` made safe inside a script element: the HTML parser ends the element at `</script` and
 * treats `<!--` specially, whatever the script means by them. In strings, templates and
 * expressions a backslash before `/` or `!` changes nothing.
 */
export function inlineScriptText(code, name) {
  const escaped = code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
  if (escaped !== code) {
    try {
      new vm.Script(escaped, { filename: name });
    } catch (error) {
      throw new ExportShapeError(`${name} holds "</script" or "<!--" outside a string: ${error}`);
    }
  }
  return escaped;
}

/** The page the service worker serves: the page before its scripts were written into it. */
export const WORKER_PAGE = 'shell.html';

/**
 * Rewrites `dir`'s page with its deferred scripts inlined, in order, after the page's content,
 * and keeps the page as it was as the worker's.
 */
export function inlineFirstScripts(dir) {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const found = [...html.matchAll(DEFERRED_SCRIPT)];
  if (found.length === 0) throw new ExportShapeError('index.html loads no deferred script');
  if (html.split('</body>').length !== 2) {
    throw new ExportShapeError('index.html does not end its body exactly once');
  }
  const scripts = found.map(([tag, src]) => {
    const file = path.join(dir, src);
    if (!src.startsWith(SCRIPT_DIR) || !fs.existsSync(file)) {
      throw new ExportShapeError(`index.html loads ${src}, which is not in ${SCRIPT_DIR}`);
    }
    const name = path.basename(file);
    return { tag, file, name, text: inlineScriptText(fs.readFileSync(file, 'utf8'), name) };
  });
  let page = html;
  for (const { tag } of scripts) page = page.replace(tag, '');
  // Deferred scripts ran once the page was read; at the body's end the page is read too.
  const inline = scripts.map(({ text }) => `<script>${text}</script>`).join('\n');
  page = page.replace('</body>', () => `${inline}\n</body>`);
  fs.writeFileSync(path.join(dir, WORKER_PAGE), html);
  fs.writeFileSync(htmlFile, page);
  return scripts.map(({ name }) => name);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/inline-first-scripts.mjs <export dir>');
    process.exit(2);
  }
  try {
    for (const name of inlineFirstScripts(dir)) console.log(`  ${name}`);
  } catch (error) {
    if (!(error instanceof ExportShapeError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
