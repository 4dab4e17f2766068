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
  outside: OutsideTraffic;
}

const LOOPBACK_URL = /^(?:https?|wss?):\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?(?:\/|$)/;
const LOOPBACK_ADDRESS = /^(?:127\.\d+\.\d+\.\d+|\[::1\]):\d+$/;
export interface OutsideTraffic {
  /** Outside addresses the browser asked for (its own services), none of them looked up. */
  asked: string[];
  /** Names looked up and addresses connected to off the loopback interface. */
  reached: string[];
}

/**
 * What a browser's network log (--log-net-log: one event a line) shows of traffic leaving the
 * machine. The browser asks for a few addresses of its own however it is started; with every
 * outside name mapped to nothing they fail before any lookup. What leaves the machine is a
 * name sent to a DNS server or a connection to an outside address, and that is what is checked.
 */
export function outsideTraffic(netLog: string): OutsideTraffic {
  const lines = netLog.split('\n');
  const constants = (
    JSON.parse(lines[0]!.replace(/,\s*$/, '}')) as {
      constants: { logEventTypes: Record<string, number> };
    }
  ).constants;
  const eventName = new Map(Object.entries(constants.logEventTypes).map(([k, v]) => [v, k]));
  const asked = new Set<string>();
  const reached = new Set<string>();
  for (const line of lines.slice(1)) {
    const text = line.replace(/\]?,?\s*$/, '');
    if (!text.startsWith('{"')) continue;
    let event: { type: number; params?: Record<string, unknown> };
    try {
      event = JSON.parse(text) as typeof event;
    } catch {
      continue; // the log's last line, cut where the browser stopped
    }
    const params = event.params ?? {};
    const name = eventName.get(event.type);
    const { url } = params;
    if (typeof url === 'string' && /^(?:https?|wss?):/.test(url) && !LOOPBACK_URL.test(url)) {
      asked.add(url);
    }
    if (name === 'DNS_TRANSACTION' && typeof params.hostname === 'string') {
      reached.add(`name lookup ${params.hostname}`);
    }
    // Not UDP_CONNECT: the resolver's reachability probe connects a UDP socket and sends nothing.
    if (name === 'TCP_CONNECT_ATTEMPT' || name === 'QUIC_SESSION') {
      const address = String(params.address ?? params.peer_address ?? params.host ?? '');
      if (address && !LOOPBACK_ADDRESS.test(address)) reached.add(address);
    }
  }
  return { asked: [...asked], reached: [...reached] };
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
      // Nothing but loopback resolves, and the browser's own services that call out stay off.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      '--disable-extensions',
      '--disable-component-extensions-with-background-pages',
      '--disable-default-apps',
      '--disable-client-side-phishing-detection',
      '--disable-features=Translate,OptimizationHints,OptimizationGuideModelDownloading,MediaRouter,NetworkTimeServiceQuerying',
      // Everything the browser asks for, to check the audit stays on loopback.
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
    return { ...run, outside: outsideTraffic(log) };
  } finally {
    if (browser.exitCode === null && browser.signalCode === null) {
      browser.kill('SIGKILL');
      await exited;
    }
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
