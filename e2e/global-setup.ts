// Brings up what the browser tests run against: the Auth emulator and the backend (test control
// on) on free loopback ports, and the web build exported for those ports, served on loopback.
// The returned function is the teardown.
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
import { ARTIFACTS, LOG_DIR, WEB_BUILD_DIR } from './support/paths';
import { exportStack } from './support/stack';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

// Preferred ports keep the exported configuration, and so the cached build, the same from one
// run to the next; any free port does when they are taken.
const PREFERRED = { backend: 4321, emulator: 9321 };

export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  fs.mkdirSync(LOG_DIR, { recursive: true });
  const runDir = path.join(ARTIFACTS, 'run');
  fs.rmSync(runDir, { recursive: true, force: true });

  const backendPort = await freePort(PREFERRED.backend);
  const emulatorPort = await freePort(PREFERRED.emulator);
  const webPort = await freePort();
  const backendOrigin = `http://127.0.0.1:${backendPort}`;
  const emulatorHost = `127.0.0.1:${emulatorPort}`;
  const overrides = appEnvOverrides(backendOrigin, emulatorHost);

  const procs: ManagedProcess[] = [];
  let web: StaticServer | null = null;
  const teardown = async () => {
    await web?.close();
    await Promise.all(procs.map((p) => p.stop()));
  };

  try {
    const [emulator, backend, build] = await Promise.all([
      startAuthEmulator({
        port: emulatorPort,
        runDir: path.join(runDir, 'emulator'),
        log: { kind: 'file', file: path.join(LOG_DIR, 'emulator.log') },
      }).then((e) => (procs.push(e.process), e)),
      startBackend({
        port: backendPort,
        dataDir: path.join(runDir, 'data'),
        emulatorHost,
        testControl: true,
        log: { kind: 'file', file: path.join(LOG_DIR, 'backend.log') },
      }).then((b) => (procs.push(b.process), b)),
      exportWebBuild(appEnvText(overrides), WEB_BUILD_DIR, path.join(LOG_DIR, 'export.log')),
    ]);
    web = await serveStatic(WEB_BUILD_DIR, webPort);
    exportStack({
      webUrl: web.url,
      backendOrigin: backend.origin,
      apiBaseUrl: backend.apiBaseUrl,
      emulatorHost: emulator.host,
      paymentReturnDomain: overrides.PAYMENT_RETURN_DOMAIN,
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `e2e stack ready in ${seconds} s (web build ${build.reused ? 'reused' : 'exported'}): ` +
        `web ${web.url}, backend ${backend.origin}, emulator ${emulator.host}`,
    );
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
