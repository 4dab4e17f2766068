import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startAuthEmulator, startBackend } from './services';

export interface TestStack {
  /** e.g. http://127.0.0.1:41234/api/v1 */
  apiBaseUrl: string;
  /** The backend's origin (checkout, station panel, pictures, /__test). */
  origin: string;
  /** host:port of the Auth emulator, as FIREBASE_AUTH_EMULATOR_HOST wants it. */
  emulatorHost: string;
  /** Temporary directory with the database and both services' logs. */
  runDir: string;
  stop(): Promise<void>;
}

export interface TestStackOptions {
  /** Fault injection and reset under /__test (default true). */
  testControl?: boolean;
  /** Keep the temporary directory after stop() (logs, database). */
  keepRunDir?: boolean;
}

/**
 * The Auth emulator and the backend on free loopback ports, against a fresh database in a
 * temporary directory. The emulator takes a few seconds to start: start one stack per test run
 * (e.g. from a jest globalSetup) and share it.
 */
export async function startTestStack(options: TestStackOptions = {}): Promise<TestStack> {
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-stack-'));
  const [emulatorPort, backendPort] = [await freePort(), await freePort()];
  const emulatorHost = `127.0.0.1:${emulatorPort}`;
  const [emulator, backend] = await Promise.allSettled([
    startAuthEmulator({
      port: emulatorPort,
      runDir: path.join(runDir, 'emulator'),
      log: { kind: 'file', file: path.join(runDir, 'emulator.log') },
    }),
    startBackend({
      port: backendPort,
      dataDir: path.join(runDir, 'data'),
      emulatorHost,
      testControl: options.testControl ?? true,
      log: { kind: 'file', file: path.join(runDir, 'backend.log') },
    }),
  ]);
  const stop = async () => {
    await Promise.all(
      [emulator, backend].map((r) => (r.status === 'fulfilled' ? r.value.process.stop() : null)),
    );
    if (!options.keepRunDir) fs.rmSync(runDir, { recursive: true, force: true });
  };
  if (emulator.status === 'rejected' || backend.status === 'rejected') {
    await stop();
    const reason =
      emulator.status === 'rejected' ? emulator.reason : (backend as PromiseRejectedResult).reason;
    throw reason instanceof Error ? reason : new Error(String(reason));
  }
  return {
    apiBaseUrl: backend.value.apiBaseUrl,
    origin: backend.value.origin,
    emulatorHost: emulator.value.host,
    runDir,
    stop,
  };
}
