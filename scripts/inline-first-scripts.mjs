// Writes the scripts the page loads before its first screen into the page itself.
//
//   node scripts/inline-first-scripts.mjs <export dir>
//
// On a weak signal each request waits a round trip before its first byte; the page's own scripts
// were requested only once the page's head had come. Written into the page, they come in the
// same response. Each part (scripts/split-web-entry.mjs) is held as text, and handed to the
// browser as a script file made in the page as soon as it has arrived: files are compiled on
// other threads while the rest is still arriving, where an inline script is compiled on the
// page's own. Scripts added by the page with `async = false` run in the order they were added.
// The parts are compressed together with the page, so more parts cost no bytes.
//
// Scripts made in the page are compiled again at every visit, where files from the network are
// kept compiled by the browser. So the page as it was, loading the files, is kept beside it
// (shell.html) for the service worker: a returning renter's app opens from that page, with the
// scripts from the worker's cache.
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

const HELD_ID = 'first-script-';
const RUN_HELD = 'runFirstScript';
/**
 * Hands held script `k` to the browser as a file made in the page, or, where the page cannot
 * make one, runs it inline: either way after the scripts handed over before it.
 */
export const HELD_RUNNER = `<script>
function ${RUN_HELD}(k) {
  var held = document.getElementById("${HELD_ID}" + k);
  var script = document.createElement("script");
  try {
    var url = URL.createObjectURL(new Blob([held.textContent], { type: "text/javascript" }));
    script.src = url;
    script.async = false;
    script.onload = script.onerror = function () { URL.revokeObjectURL(url); };
  } catch (error) {
    script.text = held.textContent;
  }
  held.remove();
  document.body.appendChild(script);
}
</script>`;

/** The page the service worker serves: the page before its scripts were written into it. */
export const WORKER_PAGE = 'shell.html';

/**
 * Rewrites `dir`'s page with its deferred scripts held in it, run in order after the page's
 * content, and keeps the page as it was as the worker's.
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
  const held = scripts.map(
    ({ text }, k) =>
      `<script type="text/plain" id="${HELD_ID}${k}">${text}</script>` +
      `<script>${RUN_HELD}(${k})</script>`,
  );
  page = page.replace('</body>', () => `${HELD_RUNNER}\n${held.join('\n')}\n</body>`);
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
