import { execFileSync } from 'node:child_process';

import { expoWebEnv, REPO_ROOT } from './services';

/** Metro's setting as the repository's metro.config.js makes it under these variables. */
function forwardsClientLogs(env: Record<string, string | undefined>): boolean {
  const script =
    "process.stdout.write(String(require('./metro.config.js').server.forwardClientLogs))";
  return (
    execFileSync(process.execPath, ['-e', script], {
      cwd: REPO_ROOT,
      env: env as NodeJS.ProcessEnv,
      encoding: 'utf8',
    }) === 'true'
  );
}

test('the web server of npm start keeps the browser console lines out of the terminal', () => {
  const parent: Record<string, string | undefined> = { ...process.env };
  delete parent.TOVRA_CLIENT_LOGS;
  expect(forwardsClientLogs(expoWebEnv(parent))).toBe(false);
  expect(forwardsClientLogs(expoWebEnv({ ...parent, TOVRA_CLIENT_LOGS: 'terminal' }))).toBe(true);
  // Expo started by hand behaves as Expo does.
  expect(forwardsClientLogs(parent)).toBe(true);
});
