// What the web server's Metro watches, as the repository's metro.config.js sets it up.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './services';

function configIn(env: Record<string, string | undefined>): { blockList: RegExp[] } {
  const script =
    "const { blockList } = require('./metro.config.js').resolver;" +
    'process.stdout.write(JSON.stringify(blockList.map((r) => [r.source, r.flags])))';
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: REPO_ROOT,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  const patterns = JSON.parse(run.stdout) as [string, string][];
  return { blockList: patterns.map(([source, flags]) => new RegExp(source, flags)) };
}

const dataDir = path.join(REPO_ROOT, 'work', 'tovra-data');
const { blockList } = configIn({ ...process.env, TOVRA_DATA_DIR: dataDir });
const blocked = (file: string) => blockList.some((pattern) => pattern.test(file));

// The file map tests folders by their path in the project and by their absolute path.
test.each([
  ['.data', true],
  ['.data/auth-emulator.next', true],
  ['e2e/artifacts/logs', true],
  ['test-results', true],
  ['dist/index.html', true],
  ['bench/.out/road', true],
  ['work/tovra-data/images', true],
  ['src/data/AuthService.ts', false],
  ['e2e/support/paths.ts', false],
  ['node_modules/some-package/dist/index.js', false],
  ['.database', false],
])('%s is kept from Metro: %s', (file, expected) => {
  expect(blocked(file)).toBe(expected);
  expect(blocked(path.join(REPO_ROOT, file))).toBe(expected);
});

test('a folder gone before its watch starts leaves the web server running', () => {
  // As Metro's watcher without watchman does: a folder found, then watched from a callback.
  const script = `
    const fs = require('node:fs');
    require('./metro.config.js');
    setTimeout(() => {
      const watcher = fs.watch(${JSON.stringify(path.join(REPO_ROOT, '.data', 'gone-folder'))});
      watcher.on('error', (error) => {
        process.stdout.write(error.code);
        watcher.close();
      });
    });
  `;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: REPO_ROOT, encoding: 'utf8' });
  expect({ status: run.status, reported: run.stdout }).toEqual({ status: 0, reported: 'ENOENT' });
});
