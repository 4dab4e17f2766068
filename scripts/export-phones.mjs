// The iOS and Android bundles as a release build makes them (Hermes bytecode), into a throwaway
// folder: a module the phones cannot resolve or compile fails here rather than on a device.
//
//   node scripts/export-phones.mjs [--keep]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['ios', 'android'];
const keep = process.argv.includes('--keep');

const outDir = mkdtempSync(path.join(os.tmpdir(), 'tovra-phones-'));
const started = Date.now();
const run = spawnSync(
  path.join(ROOT, 'node_modules', '.bin', 'expo'),
  ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir],
  { cwd: ROOT, stdio: 'inherit' },
);
try {
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`expo export failed with status ${run.status}`);
  for (const platform of PLATFORMS) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const bytecode = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (bytecode.length === 0) throw new Error(`No Hermes bytecode bundle for ${platform} in ${dir}`);
  }
  console.log(`Phone bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} finally {
  if (keep) console.log(`Kept in ${outDir}`);
  else rmSync(outDir, { recursive: true, force: true });
}
