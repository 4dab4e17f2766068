// Runs one service for a launcher (npm start, the test set-ups) and stops it cleanly when the
// launcher asks or goes away, however it went: Ctrl-C, kill -9, a closed terminal. The launcher
// holds this process's stdin; its end, for whatever reason, means "stop".
//
//   node --import tsx guardian.ts --grace-ms N --cwd DIR [--accounts JSON] -- command args…
//
// With --accounts, the Auth emulator's accounts are saved after every change (before its answer
// when the keeper listens in front of the emulator) and once more before the emulator is asked to
// stop (see accounts.ts).
import { spawn } from 'node:child_process';
import os from 'node:os';

import { AccountKeeper, serveInFront, type AccountKeeperOptions } from './accounts';

interface GuardianArgs {
  graceMs: number;
  cwd: string;
  accounts: AccountKeeperOptions | null;
  command: string;
  args: string[];
}

function parseArgs(argv: readonly string[]): GuardianArgs {
  const split = argv.indexOf('--');
  if (split < 0 || split === argv.length - 1) throw new Error('guardian: no command after --');
  const own = new Map<string, string>();
  for (let i = 0; i < split; i += 2) own.set(argv[i], argv[i + 1]);
  return {
    graceMs: Number(own.get('--grace-ms') ?? 10_000),
    cwd: own.get('--cwd') ?? process.cwd(),
    accounts: own.has('--accounts')
      ? (JSON.parse(own.get('--accounts')!) as AccountKeeperOptions)
      : null,
    command: argv[split + 1],
    args: argv.slice(split + 2),
  };
}

const options = parseArgs(process.argv.slice(2));
const warn = (line: string) => process.stderr.write(`${line}\n`);

// Once the launcher is gone its end of the pipes is closed: keep going without output.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});

// Same process group as this guardian, which the launcher made a group of its own.
const child = spawn(options.command, options.args, {
  cwd: options.cwd,
  env: process.env,
  stdio: ['ignore', 'pipe', 'pipe'],
});
child.stdout.on('data', (chunk: Buffer) => process.stdout.write(chunk));
child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));

const keeper = options.accounts ? new AccountKeeper(options.accounts, warn) : null;
keeper?.start();
if (keeper && options.accounts?.front) {
  serveInFront(keeper, options.accounts.front, options.accounts.emulatorOrigin).catch(
    (error: unknown) => {
      warn(`could not listen on ${JSON.stringify(options.accounts?.front)}: ${String(error)}`);
      child.kill('SIGKILL');
    },
  );
}

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  keeper?.stop();
  await Promise.race([keeper?.flush(), new Promise((resolve) => setTimeout(resolve, 8000))]);
  child.kill('SIGINT');
  setTimeout(() => child.kill('SIGKILL'), options.graceMs).unref();
}

process.stdin.on('end', () => void stop());
process.stdin.on('close', () => void stop());
process.stdin.on('error', () => void stop());
process.stdin.resume();
// Signals to the group (the launcher's last resort) go to the service as well; a signal to this
// process alone is a request to stop like the others.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => void stop());
}

child.on('error', (error) => {
  warn(`could not start ${options.command}: ${error.message}`);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  keeper?.stop();
  // Whatever the service started and left behind goes with it.
  try {
    process.kill(-process.pid, 'SIGTERM');
  } catch {
    // not a group leader (started by hand)
  }
  const bySignal = signal ? 128 + (os.constants.signals[signal] ?? 0) : 1;
  process.exit(code ?? bySignal);
});
