// The bodies of `npm start`, `npm run backend` and `npm run reset-data` (scripts/*.mjs load this).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  appEnvOverrides,
  appEnvText,
  configuredEmulatorPort,
  ensurePortFree,
  REPO_ROOT,
  startAuthEmulator,
  startBackend,
  startExpoWeb,
  superviseUntilStopped,
  type ManagedProcess,
} from './services';

const DATA_DIR = path.join(REPO_ROOT, '.data');
const DEFAULT_BACKEND_PORT = 4200;
const DEFAULT_WEB_PORT = 8081;

interface Options {
  backendPort: number;
  emulatorPort: number;
  webPort: number;
  autoCloseMs: number;
}

const OPTIONS: Record<keyof Options, { flag: string; env: string; fallback: () => number }> = {
  backendPort: {
    flag: 'backend-port',
    env: 'TOVRA_BACKEND_PORT',
    fallback: () => DEFAULT_BACKEND_PORT,
  },
  emulatorPort: {
    flag: 'emulator-port',
    env: 'TOVRA_AUTH_EMULATOR_PORT',
    fallback: configuredEmulatorPort,
  },
  webPort: { flag: 'web-port', env: 'TOVRA_WEB_PORT', fallback: () => DEFAULT_WEB_PORT },
  autoCloseMs: { flag: 'auto-close-ms', env: 'TOVRA_AUTO_CLOSE_MS', fallback: () => 0 },
};

export function readOptions(argv: readonly string[], env = process.env): Options {
  const given = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].replace(/^--/, '').split(/=(.*)/s, 2);
    const known = Object.values(OPTIONS).some((o) => o.flag === name);
    if (!argv[i].startsWith('--') || !known) {
      const flags = Object.values(OPTIONS).map((o) => `--${o.flag}`);
      throw new Error(`Unknown option ${argv[i]} (options: ${flags.join(', ')})`);
    }
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`--${name} needs a value`);
    given.set(name, value);
  }
  const result = {} as Options;
  for (const [key, o] of Object.entries(OPTIONS) as [
    keyof Options,
    (typeof OPTIONS)[keyof Options],
  ][]) {
    const raw = given.get(o.flag) ?? env[o.env];
    const value = raw === undefined || raw === '' ? o.fallback() : Number(raw);
    if (!Number.isInteger(value) || value < 0 || value > 86_400_000) {
      throw new Error(`--${o.flag} (${o.env}) must be a whole number, got "${raw}"`);
    }
    result[key] = value;
  }
  return result;
}

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function startServices(options: Options, host: string): Promise<ManagedProcess[]> {
  await ensurePortFree(options.backendPort, 'backend');
  await ensurePortFree(options.emulatorPort, 'Auth emulator');
  const emulatorHost = `127.0.0.1:${options.emulatorPort}`;
  const started = await Promise.allSettled([
    startAuthEmulator({
      port: options.emulatorPort,
      host,
      runDir: path.join(DATA_DIR, 'run', 'emulator'),
      persistDir: path.join(DATA_DIR, 'auth-emulator'),
      log: { kind: 'terminal' },
    }),
    startBackend({
      port: options.backendPort,
      host,
      dataDir: DATA_DIR,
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
  const options = readOptions(argv);
  await ensurePortFree(options.webPort, 'Expo web server');
  const procs = await startServices(options, '127.0.0.1');
  let envFile: string | undefined;
  if (
    options.backendPort !== DEFAULT_BACKEND_PORT ||
    options.emulatorPort !== configuredEmulatorPort()
  ) {
    // The app's committed configuration names the default ports; point it at these instead.
    envFile = path.join(DATA_DIR, 'run', 'app.env');
    const overrides = appEnvOverrides(
      `http://localhost:${options.backendPort}`,
      `127.0.0.1:${options.emulatorPort}`,
    );
    fs.writeFileSync(envFile, appEnvText(overrides));
  }
  try {
    const web = await startExpoWeb({ port: options.webPort, envFile, log: { kind: 'terminal' } });
    procs.push(web.process);
    console.log(
      [
        '',
        `  Tovra is running. Open ${web.url}`,
        `  Backend       http://localhost:${options.backendPort}/api/v1`,
        `  Station panel http://localhost:${options.backendPort}/station-panel`,
        `  Auth emulator 127.0.0.1:${options.emulatorPort}`,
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

/** `npm run backend`: the emulator and the backend on every interface, for a phone nearby. */
export async function runBackendOnly(argv: readonly string[]): Promise<number> {
  const options = readOptions(argv);
  const procs = await startServices(options, '0.0.0.0');
  const ip = lanAddresses()[0] ?? '<this-computer>';
  console.log(
    [
      '',
      `  Backend       http://localhost:${options.backendPort}/api/v1`,
      `  Station panel http://localhost:${options.backendPort}/station-panel`,
      `  Auth emulator 127.0.0.1:${options.emulatorPort}`,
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
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
  return superviseUntilStopped(procs);
}

/** `npm run reset-data`: forgets every account, profile and booking (the seed comes back). */
export async function resetData(): Promise<number> {
  try {
    const response = await fetch(`http://127.0.0.1:${DEFAULT_BACKEND_PORT}/health`, {
      signal: AbortSignal.timeout(1000),
    });
    if (response.ok) {
      console.error('The backend is running on port 4200: stop it (Ctrl-C) before resetting.');
      return 1;
    }
  } catch {
    // nothing running: go on
  }
  fs.rmSync(DATA_DIR, { recursive: true, force: true });
  console.log(
    `Removed ${path.relative(REPO_ROOT, DATA_DIR)}/: the next start seeds a fresh database.`,
  );
  return 0;
}
