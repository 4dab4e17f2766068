// The web build: Expo's export, then the first script split for the browser to compile side by
// side (scripts/split-web-entry.mjs), the shared script taken off the first load
// (scripts/defer-shared-chunk.mjs), the first scripts written into the page
// (scripts/inline-first-scripts.mjs), the app links' association files, and the service worker
// that opens the installed app offline (scripts/service-worker.mjs). Arguments go to
// `expo export --platform web`.
//
//   node scripts/export-web.mjs --output-dir dist [--source-maps]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { deferSharedChunk } from './defer-shared-chunk.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { inlineFirstScripts } from './inline-first-scripts.mjs';
import { ExportShapeError, splitWebEntry } from './split-web-entry.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const outAt = args.indexOf('--output-dir');
if (outAt < 0 || !args[outAt + 1]) {
  console.error('usage: node scripts/export-web.mjs --output-dir <dir> [expo export options]');
  process.exit(2);
}
const outDir = path.resolve(args[outAt + 1]);
args[outAt + 1] = outDir;

const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
const run = spawnSync(expo, ['export', '--platform', 'web', ...args], {
  cwd: ROOT,
  stdio: 'inherit',
});
// Expo missing or not runnable: say so rather than exit with no word.
if (run.error) throw run.error;
if (run.status !== 0) process.exit(run.status ?? 1);

let parts;
try {
  parts = splitWebEntry(outDir);
} catch (error) {
  // What changed in Expo's output, without a stack trace to read through.
  if (!(error instanceof ExportShapeError)) throw error;
  console.error(error.message);
  process.exit(1);
}
console.log('Entry script split into:');
for (const name of parts) console.log(`  ${name}`);

const shared = deferSharedChunk(outDir);
if (shared) console.log(`Shared script loaded at the first touch or lazy screen: ${shared}`);

try {
  const inlined = inlineFirstScripts(outDir);
  console.log(`Written into the page: ${inlined.length} scripts`);
} catch (error) {
  if (!(error instanceof ExportShapeError)) throw error;
  console.error(error.message);
  process.exit(1);
}

// The files that let the phones open this host's station addresses in the installed app.
const { writeAssociationFiles } = createRequire(import.meta.url)('./buildSettings.cjs');
writeAssociationFiles(outDir);
console.log('App link association files written to .well-known/');

// Last: it precaches the page as it now stands.
const worker = await writeServiceWorker(outDir);
console.log(
  `Service worker written: ${worker.count} files precached, ${(worker.size / 1024).toFixed(0)} KB`,
);
