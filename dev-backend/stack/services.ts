// Starting, watching and stopping the local services (Auth emulator, backend, Expo web server).
// Shared by `npm start`, `npm run backend`, the browser-test set-up and startTestStack.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { recoverSavedAccounts, type AccountKeeperOptions } from './accounts';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const PROJECT_ID = 'demo-tovra';

const bin = (name: string) => path.join(REPO_ROOT, 'node_modules', '.bin', name);

/** Where a service's output goes: prefixed lines on this terminal, or a file. */
export type LogTarget = { kind: 'terminal' } | { kind: 'file'; file: string };

export interface ManagedProcess {
  readonly name: string;
  readonly child: ChildProcess;
  /** Resolves with the exit code (null when killed by a signal). */
  readonly exited: Promise<number | null>;
  /** The last lines of output, for error messages. */
  tail(): string;
  /** Asks the guardian to stop the service (SIGINT, then SIGKILL after a grace time). */
  stop(graceMs?: number): Promise<void>;
}

const live = new Set<ManagedProcess>();
let exitHookInstalled = false;

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Last resort when this process ends without stopping its services: no orphans left behind. */
function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', () => {
    for (const proc of live) killGroup(proc.child, 'SIGKILL');
  });
}

const GUARDIAN = path.join(__dirname, 'guardian.ts');

export interface SpawnOptions {
  cwd: string;
  env?: Record<string, string | undefined>;
  log: LogTarget;
  /** For the Auth emulator: save its accounts here while it runs. */
  keepAccounts?: AccountKeeperOptions;
}

/**
 * Starts a service under a guardian (guardian.ts) in a process group of its own. The guardian
 * stops the service when this process asks (stop()) and also when this process dies without
 * asking, so no service outlives its launcher and the emulator's accounts are saved either way.
 */
export function spawnManaged(
  name: string,
  command: string,
  args: readonly string[],
  options: SpawnOptions,
): ManagedProcess {
  installExitHook();
  const graceMs = 10_000;
  const guardianArgs = ['--import', 'tsx', GUARDIAN, '--grace-ms', String(graceMs)];
  guardianArgs.push('--cwd', options.cwd);
  if (options.keepAccounts) guardianArgs.push('--accounts', JSON.stringify(options.keepAccounts));
  const child = spawn(process.execPath, [...guardianArgs, '--', command, ...args], {
    // The guardian resolves tsx from the repository, whatever the service's own directory.
    cwd: REPO_ROOT,
    env: (options.env ?? process.env) as NodeJS.ProcessEnv,
    detached: true,
    // Its stdin is the guardian's lifeline to this process.
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  child.stdin?.on('error', () => {});
  const lines: string[] = [];
  const file =
    options.log.kind === 'file' ? fs.createWriteStream(options.log.file, { flags: 'a' }) : null;
  const onData = (chunk: Buffer) => {
    const text = chunk.toString('utf8');
    for (const line of text.split(/\r?\n/)) {
      if (line.trim() === '') continue;
      lines.push(line);
      if (lines.length > 60) lines.shift();
      if (!file) process.stdout.write(`[${name}] ${line}\n`);
    }
    file?.write(text);
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);

  const exited = new Promise<number | null>((resolve) => {
    child.on('exit', (code) => {
      live.delete(proc);
      file?.end();
      resolve(code);
    });
    child.on('error', (error) => {
      lines.push(String(error));
      live.delete(proc);
      resolve(-1);
    });
  });

  const proc: ManagedProcess = {
    name,
    child,
    exited,
    tail: () => lines.slice(-25).join('\n'),
    async stop(grace = graceMs) {
      if (child.exitCode !== null || child.signalCode !== null) return;
      // The guardian saves what must be saved, then stops the service and exits.
      child.stdin?.end();
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), grace + 10_000);
      await exited;
      clearTimeout(timer);
      // Grandchildren that outlived their parent.
      killGroup(child, 'SIGKILL');
    },
  };
  live.add(proc);
  return proc;
}

// Ports handed to a service that binds seconds later are drawn below the kernel's ephemeral range:
// any other process's listen(0) or outgoing connection meanwhile takes an ephemeral port, so it
// cannot take the one chosen here.
function chosenPortRange(): { low: number; high: number } {
  let ephemeralLow = 32_768;
  try {
    ephemeralLow =
      Number(fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/)[0]) ||
      ephemeralLow;
  } catch {
    // not Linux: its usual range
  }
  return { low: Math.max(1024, ephemeralLow - 12_000), high: Math.max(2048, ephemeralLow) };
}

function bindsNow(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ host: '127.0.0.1', port }, () => server.close(() => resolve(true)));
  });
}

/** A port that is free on loopback now; the preferred one when it is. */
export async function freePort(preferred = 0): Promise<number> {
  if (preferred > 0 && (await bindsNow(preferred))) return preferred;
  const [port] = await freePorts(1);
  return port;
}

/** Ports free on loopback now, all different. */
export async function freePorts(count: number): Promise<number[]> {
  const ports: number[] = [];
  for (let tries = 0; ports.length < count; tries++) {
    if (tries > 500) throw new Error('No free port on 127.0.0.1');
    const { low, high } = chosenPortRange();
    const port = low + Math.floor(Math.random() * (high - low));
    if (!ports.includes(port) && (await bindsNow(port))) ports.push(port);
  }
  return ports;
}

/** Polls until the address answers with any status below 500; fails early if the process dies. */
export async function waitForHttp(
  url: string,
  proc: ManagedProcess | null,
  timeoutMs = 90_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let exitCode: number | null | undefined;
  void proc?.exited.then((code) => {
    exitCode = code;
  });
  while (Date.now() < deadline) {
    if (exitCode !== undefined) {
      throw new Error(
        `${proc?.name} stopped (exit ${exitCode}) before answering:\n${proc?.tail()}`,
      );
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.arrayBuffer();
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms${proc ? `:\n${proc.tail()}` : ''}`);
}

export interface EmulatorOptions {
  port: number;
  /** Address to bind: loopback by default, 0.0.0.0 to reach it from a phone. */
  host?: string;
  /** Directory for the generated firebase.json and the emulator's own log file. */
  runDir: string;
  /** Keep accounts across runs: imported from this directory, saved to it after each change. */
  persistDir?: string;
  log: LogTarget;
}

export interface RunningEmulator {
  process: ManagedProcess;
  /** host:port the app and the backend talk to. */
  host: string;
}

/** The repository's firebase.json with the ports of this run. */
function emulatorConfig(port: number, host: string, hubPort: number, loggingPort: number) {
  const base = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8')) as {
    emulators?: Record<string, unknown>;
  };
  return {
    ...base,
    emulators: {
      ...base.emulators,
      auth: { host, port },
      hub: { host: '127.0.0.1', port: hubPort },
      logging: { host: '127.0.0.1', port: loggingPort },
      ui: { enabled: false },
    },
  };
}

// The emulator's own ports (hub, logging, the one behind the keeper) are found free and bound a few
// seconds later; on a busy machine another process may take one in between.
const EMULATOR_TRIES = 3;

export async function startAuthEmulator(options: EmulatorOptions): Promise<RunningEmulator> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startAuthEmulatorOnce(options);
    } catch (error) {
      if (attempt >= EMULATOR_TRIES || !/port taken|is not open/i.test(String(error))) throw error;
    }
  }
}

async function startAuthEmulatorOnce(options: EmulatorOptions): Promise<RunningEmulator> {
  const host = options.host ?? '127.0.0.1';
  // With saved accounts the keeper takes the given address (it saves each change before the
  // answer goes out) and the emulator itself listens on loopback behind it.
  const [hubPort, loggingPort, behind] = await freePorts(options.persistDir ? 3 : 2);
  const ownPort = behind ?? options.port;
  fs.mkdirSync(options.runDir, { recursive: true });
  const configFile = path.join(options.runDir, 'firebase.json');
  fs.writeFileSync(
    configFile,
    JSON.stringify(
      emulatorConfig(ownPort, options.persistDir ? '127.0.0.1' : host, hubPort, loggingPort),
      null,
      2,
    ),
  );
  // The CLI finds "the running emulator" of a project through a file in the temporary folder,
  // one per project id: every stack here uses the same id, so each gets a folder of its own.
  const tmpDir = path.join(options.runDir, 'tmp');
  fs.rmSync(tmpDir, { recursive: true, force: true });
  fs.mkdirSync(tmpDir, { recursive: true });
  const args = [
    '--config',
    configFile,
    'emulators:start',
    '--only',
    'auth',
    '--project',
    PROJECT_ID,
  ];
  const address = `127.0.0.1:${options.port}`;
  let keepAccounts: AccountKeeperOptions | undefined;
  if (options.persistDir) {
    if (recoverSavedAccounts(options.persistDir)) args.push('--import', options.persistDir);
    keepAccounts = {
      emulatorOrigin: `http://127.0.0.1:${ownPort}`,
      front: { host, port: options.port },
      hubOrigin: `http://127.0.0.1:${hubPort}`,
      projectId: PROJECT_ID,
      dir: options.persistDir,
    };
  }
  const proc = spawnManaged('auth', bin('firebase'), args, {
    cwd: options.runDir,
    env: {
      ...process.env,
      CI: '1',
      NO_UPDATE_NOTIFIER: '1',
      TMPDIR: tmpDir,
      TMP: tmpDir,
      // The emulator tells an editor extension on a fixed port when it starts and stops; a test's
      // loopback server that drew that port would receive it. Port 0 is never listened on.
      VSCODE_WEBHOOK_PORT: '0',
    },
    log: options.log,
    keepAccounts,
  });
  try {
    await waitForHttp(`http://${address}/`, proc);
  } catch (error) {
    // Nothing of a failed start may hold its ports for the next try.
    await proc.stop();
    throw error;
  }
  return { process: proc, host: address };
}

export interface BackendOptions {
  port: number;
  host?: string;
  dataDir: string;
  emulatorHost: string;
  testControl?: boolean;
  autoCloseMs?: number;
  log: LogTarget;
}

export interface RunningBackend {
  process: ManagedProcess;
  /** http://127.0.0.1:port */
  origin: string;
  apiBaseUrl: string;
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const args = [
    '--import',
    'tsx',
    path.join(REPO_ROOT, 'dev-backend', 'src', 'main.ts'),
    '--host',
    options.host ?? '127.0.0.1',
    '--port',
    String(options.port),
    '--data-dir',
    options.dataDir,
    '--auth-emulator',
    options.emulatorHost,
  ];
  if (options.testControl) args.push('--test-control');
  if (options.autoCloseMs) args.push('--auto-close-ms', String(options.autoCloseMs));
  // The backend reads its settings from these flags only, not from inherited variables.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('TOVRA_')),
  );
  const proc = spawnManaged('backend', process.execPath, args, {
    cwd: REPO_ROOT,
    env,
    log: options.log,
  });
  const origin = `http://127.0.0.1:${options.port}`;
  await waitForHttp(`${origin}/health`, proc, 30_000);
  return { process: proc, origin, apiBaseUrl: `${origin}/api/v1` };
}

export interface WebOptions {
  port: number;
  /** Configuration file the web build reads instead of assets/env/.env. */
  envFile?: string;
  /** The stack's data folder, which Metro must not watch (metro.config.js). */
  dataDir?: string;
  log: LogTarget;
}

/**
 * Metro caches transformed files by their own content, not by the app configuration that Expo
 * inlines into the bundle: a build made with another configuration file would pick up stale
 * values from the shared cache (and leave its own there for the next default build). Builds with
 * another configuration therefore get a cache directory of their own, one per configuration.
 */
export function isolatedMetroCache(envText: string, parentDir: string): Record<string, string> {
  const hash = crypto.createHash('sha256').update(envText).digest('hex').slice(0, 12);
  const dir = path.join(parentDir, `metro-cache-${hash}`);
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of fs.readdirSync(parentDir)) {
    if (entry.startsWith('metro-cache-') && path.join(parentDir, entry) !== dir) {
      fs.rmSync(path.join(parentDir, entry), { recursive: true, force: true });
    }
  }
  return { TMPDIR: dir };
}

/** The environment of the Expo development server started by `npm start`. */
export function expoWebEnv(
  parent: Readonly<Record<string, string | undefined>>,
): Record<string, string | undefined> {
  // Not CI mode, which would turn off reloads: without a terminal on stdin Expo asks nothing.
  const env: Record<string, string | undefined> = {
    ...parent,
    BROWSER: 'none',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The app's console lines stay in the browser (see metro.config.js).
    TOVRA_CLIENT_LOGS: parent.TOVRA_CLIENT_LOGS || 'browser',
  };
  delete env.CI;
  return env;
}

/** The Expo development server for the web build (`expo start --web`), without prompts. */
export async function startExpoWeb(
  options: WebOptions,
): Promise<{ process: ManagedProcess; url: string }> {
  const env = expoWebEnv(process.env);
  if (options.dataDir) env.TOVRA_DATA_DIR = options.dataDir;
  if (options.envFile) {
    env.TOVRA_ENV_FILE = options.envFile;
    Object.assign(
      env,
      isolatedMetroCache(fs.readFileSync(options.envFile, 'utf8'), path.dirname(options.envFile)),
    );
  }
  const proc = spawnManaged(
    'web',
    bin('expo'),
    ['start', '--web', '--port', String(options.port)],
    { cwd: REPO_ROOT, env, log: options.log },
  );
  const url = `http://localhost:${options.port}`;
  await waitForHttp(`http://127.0.0.1:${options.port}/`, proc, 180_000);
  // Expo gives up when it finds its port taken; the answer above may then be someone else's.
  const status = await fetch(`http://127.0.0.1:${options.port}/status`, {
    signal: AbortSignal.timeout(30_000),
  }).catch(() => null);
  const root = status?.headers.get('x-react-native-project-root');
  await status?.arrayBuffer();
  if (!root || decodeURI(root) !== REPO_ROOT) {
    await proc.stop();
    throw new Error(`Port ${options.port} is answered by another program, not this Expo server.`);
  }
  return { process: proc, url };
}

/** The app's configuration file with some values replaced, as text. */
export function appEnvText(overrides: Record<string, string>): string {
  const source = fs.readFileSync(path.join(REPO_ROOT, 'assets', 'env', '.env'), 'utf8');
  const seen = new Set<string>();
  const lines = source.split(/\r?\n/).map((line) => {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=/.exec(line);
    if (!match || !(match[1] in overrides)) return line;
    seen.add(match[1]);
    return `${match[1]}=${overrides[match[1]]}`;
  });
  for (const [key, value] of Object.entries(overrides)) {
    if (!seen.has(key)) lines.push(`${key}=${value}`);
  }
  return lines.join('\n').replace(/\n*$/, '\n');
}

/** The configuration values that point the app at a backend and an emulator. */
export function appEnvOverrides(
  backendOrigin: string,
  emulatorHost: string,
): Record<string, string> {
  return {
    API_BASE_URL: `${backendOrigin}/api/v1`,
    IMAGE_ORIGIN: backendOrigin,
    PAYMENT_RETURN_DOMAIN: backendOrigin,
    WEBSITE_ORIGIN: `${backendOrigin}/site`,
    PLACEHOLDER_IMAGE_ORIGIN: `${backendOrigin}/placeholder`,
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
  };
}

/**
 * Keeps the services running until Ctrl-C (or SIGTERM), or until one of them stops by itself;
 * then stops all of them. Resolves with the exit code for the caller.
 */
export function superviseUntilStopped(procs: readonly ManagedProcess[]): Promise<number> {
  return new Promise((resolve) => {
    let stopping = false;
    const stopAll = async (reason: string, code: number) => {
      if (stopping) return;
      stopping = true;
      console.log(reason);
      await Promise.all(procs.map((p) => p.stop()));
      resolve(code);
    };
    // A closed terminal (SIGHUP) stops them like Ctrl-C.
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
      process.once(signal, () => void stopAll('Stopping the services…', 0));
    }
    for (const p of procs) {
      void p.exited.then((code) =>
        stopAll(`${p.name} stopped by itself (exit ${code}); stopping the others.`, 1),
      );
    }
  });
}

/** Fails with a readable message when a fixed port is taken (another run still going?). */
export async function ensurePortFree(port: number, what: string): Promise<void> {
  if ((await freePort(port)) !== port) {
    throw new Error(`Port ${port} (${what}) is already in use. Is another run still going?`);
  }
}

/** The emulator port written in the repository's firebase.json. */
export function configuredEmulatorPort(): number {
  const config = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8')) as {
    emulators?: { auth?: { port?: number } };
  };
  return config.emulators?.auth?.port ?? 9099;
}
