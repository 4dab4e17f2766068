// The bodies of `npm start`, `npm run backend` and `npm run reset-data` (scripts/*.mjs load this).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  appEnvOverrides,
  appEnvText,
  configuredEmulatorPort,
  ensurePortFree,
  freePort,
  REPO_ROOT,
  startAuthEmulator,
  startBackend,
  startExpoWeb,
  superviseUntilStopped,
  type ManagedProcess,
} from './services';

const DEFAULT_DATA_DIR = path.join(REPO_ROOT, '.data');
const DEFAULT_BACKEND_PORT = 4200;
const DEFAULT_WEB_PORT = 8081;

export interface Options {
  backendPort: number;
  emulatorPort: number;
  webPort: number;
  autoCloseMs: number;
  /** Database, pictures and the emulator's accounts. */
  dataDir: string;
  /** Listen on every interface (a phone on the same network), not on loopback only. */
  lan: boolean;
}

type Spec =
  | { kind: 'number'; flag: string; env: string; fallback: () => number }
  | { kind: 'path'; flag: string; env: string; fallback: () => string }
  | { kind: 'switch'; flag: string; env: string };

const OPTIONS: Record<keyof Options, Spec> = {
  backendPort: {
    kind: 'number',
    flag: 'backend-port',
    env: 'TOVRA_BACKEND_PORT',
    fallback: () => DEFAULT_BACKEND_PORT,
  },
  emulatorPort: {
    kind: 'number',
    flag: 'emulator-port',
    env: 'TOVRA_AUTH_EMULATOR_PORT',
    fallback: configuredEmulatorPort,
  },
  webPort: {
    kind: 'number',
    flag: 'web-port',
    env: 'TOVRA_WEB_PORT',
    fallback: () => DEFAULT_WEB_PORT,
  },
  autoCloseMs: {
    kind: 'number',
    flag: 'auto-close-ms',
    env: 'TOVRA_AUTO_CLOSE_MS',
    fallback: () => 0,
  },
  dataDir: {
    kind: 'path',
    flag: 'data-dir',
    env: 'TOVRA_DATA_DIR',
    fallback: () => DEFAULT_DATA_DIR,
  },
  lan: { kind: 'switch', flag: 'lan', env: 'TOVRA_LAN' },
};

/** Flags win over environment variables, which win over the defaults. */
export function readOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
  allowed: readonly (keyof Options)[] = Object.keys(OPTIONS) as (keyof Options)[],
): Options {
  const specs = allowed.map((key) => [key, OPTIONS[key]] as const);
  const given = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].replace(/^--/, '').split(/=(.*)/s, 2);
    const spec = specs.find(([, s]) => s.flag === name)?.[1];
    if (!argv[i].startsWith('--') || !spec) {
      const flags = specs.map(([, s]) => `--${s.flag}`);
      throw new Error(`Unknown option ${argv[i]} (options: ${flags.join(', ')})`);
    }
    const value = spec.kind === 'switch' ? (inline ?? 'true') : (inline ?? argv[++i]);
    if (value === undefined) throw new Error(`--${name} needs a value`);
    given.set(name, value);
  }
  const result = Object.fromEntries(
    Object.entries(OPTIONS).map(([key, spec]) => [
      key,
      spec.kind === 'switch' ? false : spec.fallback(),
    ]),
  ) as unknown as Options;
  for (const [key, spec] of specs) {
    const raw = given.get(spec.flag) ?? env[spec.env];
    const unset = raw === undefined || raw === '';
    if (spec.kind === 'switch') {
      if (!unset && !/^(1|true|yes|0|false|no)$/i.test(raw)) {
        throw new Error(`--${spec.flag} (${spec.env}) is a switch, got "${raw}"`);
      }
      (result[key] as boolean) = !unset && /^(1|true|yes)$/i.test(raw);
    } else if (spec.kind === 'path') {
      (result[key] as string) = unset ? spec.fallback() : path.resolve(raw);
    } else {
      const value = unset ? spec.fallback() : Number(raw);
      if (!Number.isInteger(value) || value < 0 || value > 86_400_000) {
        throw new Error(`--${spec.flag} (${spec.env}) must be a whole number, got "${raw}"`);
      }
      (result[key] as number) = value;
    }
  }
  return result;
}

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
  // A killed process nobody has reaped yet still answers; on Linux its state tells.
  try {
    return !/^\d+ \(.*\) Z/s.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

const lockFile = (dataDir: string) => path.join(dataDir, 'run', 'launcher.lock');

/** The launcher holding the data directory, if one is running. */
export function lockHolder(dataDir: string): number | null {
  try {
    const { pid } = JSON.parse(fs.readFileSync(lockFile(dataDir), 'utf8')) as { pid: number };
    return Number.isInteger(pid) && pid !== process.pid && isAlive(pid) ? pid : null;
  } catch {
    return null;
  }
}

/**
 * One launcher per data directory: two would share the database and overwrite each other's
 * saved accounts. Returns whether a launcher was killed before it could let go of it (its
 * services are then still stopping).
 */
function lockDataDir(dataDir: string): { previousRunKilled: boolean } {
  const holder = lockHolder(dataDir);
  if (holder !== null) {
    throw new Error(
      `Another run (pid ${holder}) uses ${dataDir}. Stop it first, or give this one ` +
        '--data-dir <another folder>.',
    );
  }
  const file = lockFile(dataDir);
  const previousRunKilled = fs.existsSync(file);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ pid: process.pid, startedAt: new Date().toISOString() }));
  const release = () => {
    try {
      const { pid } = JSON.parse(fs.readFileSync(file, 'utf8')) as { pid: number };
      if (pid === process.pid) fs.rmSync(file, { force: true });
    } catch {
      // already gone
    }
  };
  process.once('exit', release);
  return { previousRunKilled };
}

/**
 * After a launcher was killed its services stop by themselves (saving the accounts first):
 * give them that time before declaring the ports taken.
 */
async function waitForPorts(ports: [number, string][], previousRunKilled: boolean) {
  const deadline = Date.now() + (previousRunKilled ? 45_000 : 0);
  let told = false;
  for (;;) {
    const busy = [];
    for (const [port, what] of ports) if ((await freePort(port)) !== port) busy.push(what);
    if (busy.length === 0 || Date.now() >= deadline) break;
    if (!told) console.log('The previous run was killed; waiting for its services to stop…');
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  for (const [port, what] of ports) await ensurePortFree(port, what);
}

async function startServices(options: Options, extraPorts: [number, string][] = []) {
  const { previousRunKilled } = lockDataDir(options.dataDir);
  await waitForPorts(
    [[options.backendPort, 'backend'], [options.emulatorPort, 'Auth emulator'], ...extraPorts],
    previousRunKilled,
  );
  const host = options.lan ? '0.0.0.0' : '127.0.0.1';
  const emulatorHost = `127.0.0.1:${options.emulatorPort}`;
  const started = await Promise.allSettled([
    startAuthEmulator({
      port: options.emulatorPort,
      host,
      runDir: path.join(options.dataDir, 'run', 'emulator'),
      persistDir: path.join(options.dataDir, 'auth-emulator'),
      log: { kind: 'terminal' },
    }),
    startBackend({
      port: options.backendPort,
      host,
      dataDir: options.dataDir,
      emulatorHost,
      autoCloseMs: options.autoCloseMs,
      log: { kind: 'terminal' },
    }),
  ]);
  const procs = started.flatMap((r) => (r.status === 'fulfilled' ? [r.value.process] : []));
  const failure = started.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) {
    await Promise.all(procs.map((p) => p.stop()));
    throw failure.reason;
  }
  return procs;
}

/** `npm start`: the Auth emulator, the backend and the Expo web server, until Ctrl-C. */
export async function runStart(argv: readonly string[]): Promise<number> {
  const options = readOptions(argv, process.env, [
    'backendPort',
    'emulatorPort',
    'webPort',
    'autoCloseMs',
    'dataDir',
  ]);
  const procs: ManagedProcess[] = await startServices(options, [
    [options.webPort, 'Expo web server'],
  ]);
  let envFile: string | undefined;
  if (
    options.backendPort !== DEFAULT_BACKEND_PORT ||
    options.emulatorPort !== configuredEmulatorPort()
  ) {
    // The app's committed configuration names the default ports; point it at these instead.
    envFile = path.join(options.dataDir, 'run', 'app.env');
    const overrides = appEnvOverrides(
      `http://localhost:${options.backendPort}`,
      `127.0.0.1:${options.emulatorPort}`,
    );
    fs.writeFileSync(envFile, appEnvText(overrides));
  }
  try {
    const web = await startExpoWeb({
      port: options.webPort,
      envFile,
      dataDir: options.dataDir,
      log: { kind: 'terminal' },
    });
    procs.push(web.process);
    console.log(
      [
        '',
        `  Tovra is running. Open ${web.url}`,
        `  Backend       http://localhost:${options.backendPort}/api/v1`,
        `  Station panel http://localhost:${options.backendPort}/station-panel`,
        `  Auth emulator 127.0.0.1:${options.emulatorPort}`,
        "  The app's console lines are in the browser's developer console.",
        '  Ctrl-C stops all three.',
        '',
      ].join('\n'),
    );
  } catch (error) {
    await Promise.all(procs.map((p) => p.stop()));
    throw error;
  }
  return superviseUntilStopped(procs);
}

/**
 * `npm run backend`: the emulator and the backend, on this computer only unless --lan asks for
 * every interface (a phone on the same network).
 */
export async function runBackendOnly(argv: readonly string[]): Promise<number> {
  const options = readOptions(argv, process.env, [
    'backendPort',
    'emulatorPort',
    'autoCloseMs',
    'dataDir',
    'lan',
  ]);
  const procs = await startServices(options);
  const lines = [
    '',
    `  Backend       http://localhost:${options.backendPort}/api/v1`,
    `  Station panel http://localhost:${options.backendPort}/station-panel`,
    `  Auth emulator 127.0.0.1:${options.emulatorPort}`,
    '',
  ];
  if (options.lan) {
    const ip = lanAddresses()[0] ?? '<this-computer>';
    lines.push(
      '  WARNING: listening on every network interface. The Auth emulator accepts unsigned',
      '  tokens, so ANYONE ON THIS NETWORK CAN ACT AS ANY USER of this backend: read and',
      '  change their profile, start and end their rentals. Use it on a network you trust only.',
      '',
      '  For a phone on the same network, its assets/env/.env would read:',
      ...appEnvText(
        appEnvOverrides(`http://${ip}:${options.backendPort}`, `${ip}:${options.emulatorPort}`),
      )
        .split('\n')
        .filter((line) =>
          /^(API_BASE_URL|IMAGE_ORIGIN|PAYMENT_RETURN_DOMAIN|WEBSITE_ORIGIN|PLACEHOLDER_IMAGE_ORIGIN|FIREBASE_AUTH_EMULATOR_HOST)=/.test(
            line,
          ),
        )
        .map((line) => `    ${line}`),
      '',
    );
  } else {
    lines.push(
      '  Listening on this computer only. For a phone on the same network:',
      '  npm run backend -- --lan',
      '',
    );
  }
  lines.push('  Ctrl-C stops both.', '');
  console.log(lines.join('\n'));
  return superviseUntilStopped(procs);
}

/** `npm run reset-data`: forgets every account, profile and booking (the seed comes back). */
export async function resetData(argv: readonly string[] = []): Promise<number> {
  const { dataDir } = readOptions(argv, process.env, ['dataDir']);
  const holder = lockHolder(dataDir);
  if (holder !== null) {
    console.error(`A run (pid ${holder}) is using ${dataDir}: stop it (Ctrl-C) before resetting.`);
    return 1;
  }
  try {
    const response = await fetch(`http://127.0.0.1:${DEFAULT_BACKEND_PORT}/health`, {
      signal: AbortSignal.timeout(1000),
    });
    if (response.ok && dataDir === DEFAULT_DATA_DIR) {
      console.error('The backend is running on port 4200: stop it (Ctrl-C) before resetting.');
      return 1;
    }
  } catch {
    // nothing running: go on
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
  console.log(
    `Removed ${path.relative(REPO_ROOT, dataDir) || dataDir}/: the next start seeds a fresh database.`,
  );
  return 0;
}
