// The whole stack for a benchmark that drives the app in a browser: the Auth emulator, the local
// backend, the exported web build served from disk and Debian's Chromium.
import { chromium, type Browser } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import {
  appEnvOverrides,
  appEnvText,
  freePort,
  startAuthEmulator,
  startBackend,
  type ManagedProcess,
} from '../dev-backend/stack/services';
import { chromiumPath } from '../e2e/support/chromium';
import { serveStatic, type StaticServer } from '../e2e/support/staticServer';
import { exportWebBuild } from '../e2e/support/webBuild';

export interface BenchStack {
  webUrl: string;
  backendOrigin: string;
  apiBaseUrl: string;
  emulatorHost: string;
  browser: Browser;
  close(): Promise<void>;
}

export interface BenchStackOptions {
  /** Folder for the build, the data and the logs. */
  outDir: string;
  testControl?: boolean;
  autoCloseMs?: number;
  /**
   * Ports tried first: the build has the addresses written in, so keeping them lets the next
   * run reuse it.
   */
  preferredPorts?: { backend: number; emulator: number };
}

export async function startBenchStack(options: BenchStackOptions): Promise<BenchStack> {
  const out = options.outDir;
  fs.mkdirSync(out, { recursive: true });
  const procs: ManagedProcess[] = [];
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await Promise.all(procs.map((p) => p.stop()));
  };
  try {
    const backendPort = await freePort(options.preferredPorts?.backend);
    const emulatorPort = await freePort(options.preferredPorts?.emulator);
    const emulatorHost = `127.0.0.1:${emulatorPort}`;
    const envText = appEnvText(appEnvOverrides(`http://127.0.0.1:${backendPort}`, emulatorHost));
    const dataDir = path.join(out, 'data');
    fs.rmSync(dataDir, { recursive: true, force: true });

    const [, backend] = await Promise.all([
      startAuthEmulator({
        port: emulatorPort,
        runDir: path.join(out, 'emulator'),
        log: { kind: 'file', file: path.join(out, 'emulator.log') },
      }).then((e) => {
        procs.push(e.process);
        return e;
      }),
      startBackend({
        port: backendPort,
        dataDir,
        emulatorHost,
        testControl: options.testControl ?? false,
        autoCloseMs: options.autoCloseMs,
        log: { kind: 'file', file: path.join(out, 'backend.log') },
      }).then((b) => {
        procs.push(b.process);
        return b;
      }),
      exportWebBuild(envText, path.join(out, 'web'), path.join(out, 'export.log')),
    ]);
    const web = await serveStatic(path.join(out, 'web'), await freePort());
    servers.push(web);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    return {
      webUrl: web.url,
      backendOrigin: backend.origin,
      apiBaseUrl: backend.apiBaseUrl,
      emulatorHost,
      browser,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
