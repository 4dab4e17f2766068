// Lighthouse's mobile audit of a first visit, with the throttling applied to the load itself
// (not simulated afterwards: a simulation gives a script-drawn screen the first paint of a blank
// page). Debian's Chromium, started here on a loopback debugging port, nothing fetched from outside.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../dev-backend/stack/services';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  bytes: number;
  /** Every address this run's browser asked for that is not on the loopback interface. */
  outside: string[];
}

const LOOPBACK = /^(?:https?|wss?):\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?(?:\/|$)/;

/** The addresses a network log holds that leave the machine (data:, blob: and the like stay). */
export function outsideAddresses(netLog: string): string[] {
  const urls = new Set<string>();
  for (const match of netLog.matchAll(/"(?:url|original_url)":"((?:https?|wss?):[^"]*)"/g)) {
    if (!LOOPBACK.test(match[1]!)) urls.add(match[1]!);
  }
  return [...urls];
}

async function waitForDebugger(port: number, deadline: number) {
  for (;;) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('Chromium did not open its debugging port');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** One audit in a fresh browser and profile, as a first visit is. */
export async function lighthouseRun(url: string, outDir: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  fs.mkdirSync(outDir, { recursive: true });
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-lighthouse-'));
  const netLog = path.join(profile, 'net-log.json');
  const port = await freePort();
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      // The same page as the cold loads: the app picks its language from the browser's.
      '--lang=fr-FR',
      // Everything the browser process itself asks for, to prove the audit stays on loopback.
      `--log-net-log=${netLog}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, LANGUAGE: 'fr' } },
  );
  let stderr = '';
  browser.stderr.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  try {
    await waitForDebugger(port, Date.now() + 30_000).catch((error: Error) => {
      throw new Error(`${error.message}\n${stderr}`);
    });
    const result = await lighthouse(
      url,
      {
        port,
        hostname: '127.0.0.1',
        output: 'json',
        // Error reports are sent by the command-line tool only; this is the library.
        logLevel: 'error',
      },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          throttlingMethod: 'devtools',
          onlyCategories: ['performance'],
          disableFullPageScreenshot: true,
        },
      },
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    fs.writeFileSync(
      path.join(outDir, `${new URL(url).port}-${Date.now()}.json`),
      JSON.stringify(lhr),
    );
    const numeric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (score === undefined || score === null) throw new Error('Lighthouse gave no score');
    const run = {
      score: score * 100,
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      bytes: numeric('total-byte-weight'),
    };
    browser.kill('SIGTERM');
    await exited;
    // The log is complete once the browser has closed it.
    const log = fs.existsSync(netLog) ? fs.readFileSync(netLog, 'utf8') : '';
    if (!log) throw new Error('Chromium wrote no network log');
    return { ...run, outside: outsideAddresses(log) };
  } finally {
    if (browser.exitCode === null && browser.signalCode === null) {
      browser.kill('SIGKILL');
      await exited;
    }
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
