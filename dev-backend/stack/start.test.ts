// `npm start` as a newcomer runs it, with its data folder inside the project (where `.data` is):
// sign-ups make the account keeper write and rename there while Metro watches the project.
// Real launcher, emulator, backend and Expo web server, on free loopback ports.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { freePorts, REPO_ROOT } from './services';

jest.setTimeout(300_000);

const dataDir = path.join(REPO_ROOT, '.data', `start-test-${process.pid}`);
let launcher: ChildProcess | null = null;
let output = '';
const ports = { backend: 0, emulator: 0, web: 0 };

/** The environment of a terminal, not jest's (whose NODE_ENV=test Expo's server refuses). */
function shellEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV' && key !== 'JEST_WORKER_ID'),
  ) as NodeJS.ProcessEnv;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

afterAll(async () => {
  if (launcher && launcher.exitCode === null) {
    const exited = new Promise((resolve) => launcher!.once('exit', resolve));
    launcher.kill('SIGINT');
    await exited;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function signUp(email: string): Promise<string> {
  const response = await fetch(
    `http://127.0.0.1:${ports.emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
    },
  );
  expect(response.status).toBe(200);
  return ((await response.json()) as { localId: string }).localId;
}

async function answers(url: string): Promise<number | string> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
    await response.arrayBuffer();
    return response.status;
  } catch (error) {
    return `${String(error)} (${String((error as { cause?: unknown }).cause)})`;
  }
}

/** Every process started under `pid`, itself included. */
function processTree(pid: number): number[] {
  const rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) {
    for (const [child, parent] of rows) if (parent === tree[i]) tree.push(child);
  }
  return tree;
}

/** "device:inode" of every folder the process watches (inotify, as Metro does without watchman). */
function watchedFolders(pid: number): Set<string> {
  const watched = new Set<string>();
  let fds: string[];
  try {
    fds = fs.readdirSync(`/proc/${pid}/fdinfo`);
  } catch {
    return watched;
  }
  for (const fd of fds) {
    let info: string;
    try {
      info = fs.readFileSync(`/proc/${pid}/fdinfo/${fd}`, 'utf8');
    } catch {
      continue;
    }
    for (const [, ino, sdev] of info.matchAll(
      /^inotify wd:\S+ ino:([0-9a-f]+) sdev:([0-9a-f]+)/gm,
    )) {
      // The kernel's device number: major in the bits above 20, minor below.
      const dev = parseInt(sdev, 16);
      watched.add(`${Math.floor(dev / 2 ** 20)}:${dev % 2 ** 20}:${parseInt(ino, 16)}`);
    }
  }
  return watched;
}

function folderKey(dir: string): string {
  const { dev, ino } = fs.statSync(dir);
  // Linux's user-space device number: minor in bits 0-7 and 20-31, major in bits 8-19.
  const major = Math.floor(dev / 256) % 4096;
  const minor = (dev % 256) + Math.floor(dev / 2 ** 20) * 256;
  return `${major}:${minor}:${ino}`;
}

function foldersUnder(dir: string): string[] {
  const found = [dir];
  for (let i = 0; i < found.length; i++) {
    for (const entry of fs.readdirSync(found[i], { withFileTypes: true })) {
      if (entry.isDirectory()) found.push(path.join(found[i], entry.name));
    }
  }
  return found;
}

test('npm start keeps running after sign-ups are saved in its data folder', async () => {
  const started = Date.now();
  [ports.backend, ports.emulator, ports.web] = await freePorts(3);
  launcher = spawn(
    process.execPath,
    [
      path.join(REPO_ROOT, 'scripts', 'start.mjs'),
      '--data-dir',
      dataDir,
      '--backend-port',
      String(ports.backend),
      '--emulator-port',
      String(ports.emulator),
      '--web-port',
      String(ports.web),
    ],
    { cwd: REPO_ROOT, env: shellEnv(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  launcher.stdout!.on('data', (c: Buffer) => (output += c.toString()));
  launcher.stderr!.on('data', (c: Buffer) => (output += c.toString()));
  while (!output.includes('Ctrl-C stops all three')) {
    if (launcher.exitCode !== null || Date.now() - started > 200_000) {
      throw new Error(`npm start did not come up:\n${output}`);
    }
    await sleep(200);
  }

  const ids = [await signUp('ann@example.com'), await signUp('bob@example.com')];
  const saved = path.join(dataDir, 'auth-emulator', 'auth_export', 'accounts.json');
  const deadline = Date.now() + 30_000;
  while (!(
    fs.existsSync(saved) && ids.every((id) => fs.readFileSync(saved, 'utf8').includes(id))
  )) {
    if (Date.now() > deadline) throw new Error(`the accounts were not saved:\n${output}`);
    await sleep(100);
  }
  // Past the save and the watcher's own delays.
  await sleep(3000);

  const answered = {
    emulator: await answers(`http://127.0.0.1:${ports.emulator}/`),
    backend: await answers(`http://127.0.0.1:${ports.backend}/health`),
    web: await answers(`http://127.0.0.1:${ports.web}/`),
  };
  if (Object.values(answered).some((status) => status !== 200)) {
    throw new Error(`not every service answered: ${JSON.stringify(answered)}\n${output}`);
  }
  expect(output).not.toMatch(/stopped by itself|ENOENT/);

  // Metro stays off every folder the stack writes in, and still watches the app's code.
  const written = new Set(foldersUnder(dataDir).map(folderKey));
  const watched = processTree(launcher.pid!).flatMap((pid) => [...watchedFolders(pid)]);
  expect(watched).toContain(folderKey(path.join(REPO_ROOT, 'src', 'pages')));
  expect(watched.filter((key) => written.has(key))).toEqual([]);
  console.log(`npm start test: ${((Date.now() - started) / 1000).toFixed(1)} s to the checks`);
});
