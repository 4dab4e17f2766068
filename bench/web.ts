// The web build's figures, measured side by side with a blank app on the same Expo, React and
// React Native versions (bench/blank-app): the JavaScript a first visit loads (gzip), and the
// cold start to the first paint of the first screen's text, median of 9 loads of each in turns.
//
//   node --import tsx bench/web.ts
import { chromium, type Browser, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  appEnvOverrides,
  appEnvText,
  freePort,
  isolatedMetroCache,
  spawnManaged,
  startAuthEmulator,
  startBackend,
  type ManagedProcess,
} from '../dev-backend/stack/services';
import { serveStatic, type StaticServer } from '../e2e/support/staticServer';
import { chromiumPath } from '../e2e/support/chromium';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', '.out');
const RUNS = 9;

/** The blank app as Expo exports it; Tovra through its own build script, as it ships. */
async function exportBuild(name: 'blank' | 'app', projectDir: string, env: Record<string, string>) {
  const outDir = path.join(OUT, name);
  fs.rmSync(outDir, { recursive: true, force: true });
  const [command, args] =
    name === 'app'
      ? [process.execPath, [path.join(ROOT, 'scripts', 'export-web.mjs'), '--output-dir', outDir]]
      : [
          path.join(ROOT, 'node_modules', '.bin', 'expo'),
          ['export', '--platform', 'web', '--output-dir', outDir],
        ];
  const proc = spawnManaged(`export-${name}`, command, args, {
    cwd: projectDir,
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    log: { kind: 'file', file: path.join(OUT, `export-${name}.log`) },
  });
  const code = await proc.exited;
  if (code !== 0) throw new Error(`export of ${name} failed:\n${proc.tail()}`);
  return outDir;
}

/** Gzip size of every script and wasm a first visit fetches until the text is painted and the network is idle. */
async function initialJavaScript(browser: Browser, url: string, text: RegExp) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  const sizes = new Map<string, number>();
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!/javascript|wasm/.test(type)) return;
    try {
      const body = await response.body();
      sizes.set(response.url(), zlib.gzipSync(body, { level: 9 }).length);
    } catch {
      // a response the page dropped
    }
  });
  await page.goto(url);
  await page.getByText(text).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  return { bytes: [...sizes.values()].reduce((a, b) => a + b, 0), files: [...sizes.keys()] };
}

/** Milliseconds from navigation start to the frame that first shows the text. */
async function firstPaintOf(page: Page, url: string, text: string): Promise<number> {
  await page.addInitScript((wanted: string) => {
    // Animation frames asked for before the document has a body never run, so the text is
    // watched with a mutation observer and the paint taken at the next frame. The time comes
    // back as a console line: waiting with a page function would put the harness's own script
    // on the main thread in the middle of the start-up being measured.
    const observer = new MutationObserver(() => {
      if (!document.body?.innerText.includes(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => console.debug(`painted ${performance.now()}`));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('painted '),
    timeout: 60_000,
  });
  await page.goto(url);
  return Number((await painted).text().slice('painted '.length));
}

/**
 * Medians of cold starts of both builds, loaded in turns so that whatever else the machine is doing
 * weighs on both alike.
 */
async function coldStarts(
  browser: Browser,
  builds: { url: string; text: string }[],
): Promise<number[]> {
  const times = builds.map((): number[] => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, { url, text }] of builds.entries()) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fr-FR',
      });
      times[i]!.push(await firstPaintOf(await context.newPage(), url, text));
      await context.close();
    }
  }
  return times.map((runs) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]!);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const procs: ManagedProcess[] = [];
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    const backendPort = await freePort();
    const emulatorPort = await freePort();
    const overrides = appEnvOverrides(
      `http://127.0.0.1:${backendPort}`,
      `127.0.0.1:${emulatorPort}`,
    );
    const envText = appEnvText(overrides);
    const envFile = path.join(OUT, 'app.env');
    fs.writeFileSync(envFile, envText);

    const [, , blankDir, appDir] = await Promise.all([
      startAuthEmulator({
        port: emulatorPort,
        runDir: path.join(OUT, 'emulator'),
        log: { kind: 'file', file: path.join(OUT, 'emulator.log') },
      }).then((e) => procs.push(e.process)),
      startBackend({
        port: backendPort,
        dataDir: path.join(OUT, 'data'),
        emulatorHost: `127.0.0.1:${emulatorPort}`,
        testControl: false,
        log: { kind: 'file', file: path.join(OUT, 'backend.log') },
      }).then((b) => procs.push(b.process)),
      exportBuild('blank', path.join(ROOT, 'bench', 'blank-app'), {
        TMPDIR: fs.mkdtempSync(path.join(OUT, 'metro-blank-')),
      }),
      exportBuild('app', ROOT, { ...isolatedMetroCache(envText, OUT), TOVRA_ENV_FILE: envFile }),
    ]);
    const blank = await serveStatic(blankDir, await freePort());
    const app = await serveStatic(appDir, await freePort());
    servers.push(blank, app);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    const blankText = 'Open up App.tsx';
    // The onboarding screen's sign-in button, as a signed-out visitor first sees it.
    const appText = "S'identifier";

    const blankJs = await initialJavaScript(browser, blank.url, new RegExp(blankText));
    const appJs = await initialJavaScript(browser, app.url, new RegExp(appText));
    console.log(
      `initial JavaScript (gzip): Tovra ${kb(appJs.bytes)}, blank ${kb(blankJs.bytes)}, ` +
        `ratio ${(appJs.bytes / blankJs.bytes).toFixed(2)} (goal ≤ 3)`,
    );
    for (const file of appJs.files) console.log(`  ${file.replace(app.url, '')}`);

    const [blankStart, appStart] = await coldStarts(browser, [
      { url: blank.url, text: blankText },
      { url: app.url, text: appText },
    ]);
    console.log(
      `cold start to first paint (median of ${RUNS}): Tovra ${appStart.toFixed(0)} ms, ` +
        `blank ${blankStart.toFixed(0)} ms, ratio ${(appStart / blankStart).toFixed(2)} (goal ≤ 2)`,
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await Promise.all(procs.map((p) => p.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
