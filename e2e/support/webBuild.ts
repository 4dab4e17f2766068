import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isolatedMetroCache, spawnManaged } from '../../dev-backend/stack/services';
import { REPO_ROOT } from './paths';

// What the exported build depends on. File sizes and times stand for contents: cheap, and any
// edit changes them.
const INPUTS = [
  'src',
  'assets',
  'shaders',
  'public',
  'types',
  'app.json',
  'app.config.js',
  'index.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'scripts/export-web.mjs',
  'scripts/split-web-entry.mjs',
  'scripts/service-worker.mjs',
  'scripts/buildSettings.cjs',
];

function fingerprint(envText: string): string {
  const hash = crypto.createHash('sha256').update(envText);
  const visit = (entry: string) => {
    const full = path.join(REPO_ROOT, entry);
    if (!fs.existsSync(full)) return;
    const stat = fs.statSync(full);
    if (stat.isDirectory()) {
      for (const child of fs.readdirSync(full).sort()) visit(path.join(entry, child));
    } else {
      hash.update(`${entry}\0${stat.size}\0${stat.mtimeMs}\n`);
    }
  };
  INPUTS.forEach(visit);
  return hash.digest('hex');
}

/**
 * Exports the web build configured by `envText` into `outDir`, unless the previous export there
 * was made from the same sources and configuration (TOVRA_E2E_FORCE_EXPORT=1 always exports).
 */
export async function exportWebBuild(envText: string, outDir: string, logFile: string) {
  const stampFile = path.join(outDir, '.build-key');
  const key = fingerprint(envText);
  if (
    process.env.TOVRA_E2E_FORCE_EXPORT !== '1' &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === key
  ) {
    return { reused: true };
  }
  const envFile = path.join(path.dirname(outDir), 'app.env');
  fs.writeFileSync(envFile, envText);
  fs.rmSync(outDir, { recursive: true, force: true });
  const proc = spawnManaged(
    'export',
    process.execPath,
    [path.join(REPO_ROOT, 'scripts', 'export-web.mjs'), '--output-dir', outDir],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        ...isolatedMetroCache(envText, path.dirname(outDir)),
        TOVRA_ENV_FILE: envFile,
        // The browser tests look at the kit gallery, which release builds leave out.
        EXPO_PUBLIC_KIT_GALLERY: '1',
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      log: { kind: 'file', file: logFile },
    },
  );
  const code = await proc.exited;
  if (code !== 0)
    throw new Error(`expo export failed (exit ${code}), see ${logFile}:\n${proc.tail()}`);
  fs.writeFileSync(stampFile, key);
  return { reused: false };
}
