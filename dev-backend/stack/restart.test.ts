// The accounts of a long-lived stack (`npm run backend`, `npm start`) survive however it stops:
// Ctrl-C or a closed terminal while another stack runs on the machine, a killed launcher, and
// everything killed at once. Real launchers, emulators and backends, in temporary folders.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, REPO_ROOT } from './services';

jest.setTimeout(240_000);

interface Launcher {
  child: ChildProcess;
  exited: Promise<number | null>;
  output: () => string;
}

interface Stack {
  dataDir: string;
  backendPort: number;
  emulatorPort: number;
  launcher: Launcher | null;
}

const stacks: Stack[] = [];

async function newStack(): Promise<Stack> {
  const stack = {
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-restart-')),
    backendPort: await freePort(),
    emulatorPort: await freePort(),
    launcher: null,
  };
  stacks.push(stack);
  return stack;
}

async function launch(stack: Stack): Promise<void> {
  const child = spawn(
    process.execPath,
    [
      path.join(REPO_ROOT, 'scripts', 'backend.mjs'),
      '--data-dir',
      stack.dataDir,
      '--backend-port',
      String(stack.backendPort),
      '--emulator-port',
      String(stack.emulatorPort),
    ],
    { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr.on('data', (c: Buffer) => (output += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  stack.launcher = { child, exited, output: () => output };
  const deadline = Date.now() + 150_000;
  while (!output.includes('Ctrl-C stops both')) {
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`the launcher did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function stopLauncher(stack: Stack, signal: NodeJS.Signals): Promise<void> {
  const launcher = stack.launcher!;
  launcher.child.kill(signal);
  await launcher.exited;
  stack.launcher = null;
}

const emulatorUrl = (stack: Stack, rest: string) =>
  `http://127.0.0.1:${stack.emulatorPort}/identitytoolkit.googleapis.com/v1/${rest}`;

async function signUp(stack: Stack, email: string): Promise<string> {
  const response = await fetch(emulatorUrl(stack, 'accounts:signUp?key=any'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
  const answer = (await response.json()) as { localId: string };
  return answer.localId;
}

async function accountIdsNow(stack: Stack): Promise<string[]> {
  const response = await fetch(
    emulatorUrl(stack, 'projects/demo-tovra/accounts:batchGet?maxResults=-1'),
    { headers: { Authorization: 'Bearer owner' } },
  );
  const answer = (await response.json()) as { users?: { localId: string }[] };
  return (answer.users ?? []).map((u) => u.localId).sort();
}

/**
 * The emulator's accounts once they stop changing: a loaded machine can answer before the
 * emulator has read all of its saved accounts back.
 */
async function accountIds(stack: Stack): Promise<string[]> {
  let ids = await accountIdsNow(stack);
  for (let settled = 0, tries = 0; settled < 3 && tries < 40; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const again = await accountIdsNow(stack);
    settled = again.join() === ids.join() && again.length > 0 ? settled + 1 : 0;
    ids = again;
  }
  return ids;
}

/** The launcher, its guardians and the services: every process of the stack, at once. */
function killEverything(stack: Stack): void {
  const pid = stack.launcher!.child.pid!;
  // The guardians are the launcher's children that lead a process group.
  const guardians = execFileSync('ps', ['-o', 'pid=,pgid=', '--ppid', String(pid)], {
    encoding: 'utf8',
  })
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number))
    .filter(([child, group]) => child > 0 && child === group)
    .map(([child]) => child);
  process.kill(pid, 'SIGKILL');
  for (const guardian of guardians) process.kill(-guardian, 'SIGKILL');
}

afterAll(async () => {
  for (const stack of stacks) {
    if (stack.launcher) await stopLauncher(stack, 'SIGINT');
    fs.rmSync(stack.dataDir, { recursive: true, force: true });
  }
});

let a: Stack;
let b: Stack;
const idsOfA: string[] = [];

test('Ctrl-C and a closed terminal keep each stack its own accounts', async () => {
  [a, b] = [await newStack(), await newStack()];
  await Promise.all([launch(a), launch(b)]);
  idsOfA.push(await signUp(a, 'ann@example.com'));
  const idsOfB = [await signUp(b, 'bob@example.com'), await signUp(b, 'bea@example.com')];

  await stopLauncher(a, 'SIGINT');
  await stopLauncher(b, 'SIGHUP');
  await Promise.all([launch(a), launch(b)]);
  expect(await accountIds(a)).toEqual([...idsOfA].sort());
  expect(await accountIds(b)).toEqual([...idsOfB].sort());
});

test('the backend of a restarted stack takes its accounts and refuses tokens that are not', async () => {
  const signIn = await fetch(emulatorUrl(a, 'accounts:signInWithPassword?key=any'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'ann@example.com',
      password: 'secret-123',
      returnSecureToken: true,
    }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const me = (token: string) =>
    fetch(`http://127.0.0.1:${a.backendPort}/api/v1/users/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
  // Signed in, without a profile yet.
  expect((await me(idToken)).status).toBe(404);

  const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
  delete claims.firebase;
  const b64 = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const forged = `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`;
  expect((await me(forged)).status).toBe(401);
  expect(a.launcher!.output()).not.toContain('unavailable');
});

test('a killed launcher: its services save the accounts and stop, the next start has them', async () => {
  idsOfA.push(await signUp(a, 'amy@example.com'));
  process.kill(a.launcher!.child.pid!, 'SIGKILL');
  await a.launcher!.exited;
  a.launcher = null;
  await launch(a);
  expect(await accountIds(a)).toEqual([...idsOfA].sort());
});

test('everything killed at once: the accounts saved after the last change are there', async () => {
  const id = await signUp(a, 'abe@example.com');
  idsOfA.push(id);
  const saved = path.join(a.dataDir, 'auth-emulator', 'auth_export', 'accounts.json');
  const deadline = Date.now() + 30_000;
  while (!(fs.existsSync(saved) && fs.readFileSync(saved, 'utf8').includes(id))) {
    if (Date.now() > deadline) throw new Error('the new account was not saved within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  killEverything(a);
  await a.launcher!.exited;
  a.launcher = null;
  await launch(a);
  expect(await accountIds(a)).toEqual([...idsOfA].sort());
});

test('everything killed at once right after a sign-up: the account is there', async () => {
  idsOfA.push(await signUp(a, 'ada@example.com'));
  killEverything(a);
  await a.launcher!.exited;
  a.launcher = null;
  await launch(a);
  expect(await accountIds(a)).toEqual([...idsOfA].sort());
});
