import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
// TOVRA_E2E_ARTIFACTS lets two runs on one machine keep apart (builds, logs, databases).
export const ARTIFACTS = process.env.TOVRA_E2E_ARTIFACTS
  ? path.resolve(process.env.TOVRA_E2E_ARTIFACTS)
  : path.join(REPO_ROOT, 'e2e', 'artifacts');
export const STACK_FILE = path.join(ARTIFACTS, 'stack.json');
export const LOG_DIR = path.join(ARTIFACTS, 'logs');
export const WEB_BUILD_DIR = path.join(ARTIFACTS, 'web');
