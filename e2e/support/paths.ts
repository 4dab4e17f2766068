import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const ARTIFACTS = path.join(REPO_ROOT, 'e2e', 'artifacts');
export const STACK_FILE = path.join(ARTIFACTS, 'stack.json');
export const LOG_DIR = path.join(ARTIFACTS, 'logs');
export const WEB_BUILD_DIR = path.join(ARTIFACTS, 'web');
