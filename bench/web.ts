// The web build's first visit, measured side by side with a blank app on the same Expo, React and
// React Native versions (bench/blank-app), both served compressed as a real server sends them:
// - the JavaScript a first visit loads before its first screen is painted, gzip and brotli;
// - cold loads at phone size, in turns with the blank app, with and without a slowed CPU and
//   network: when the first screen's text is painted, and the largest paint on the slow phone;
// - Lighthouse's mobile audit with the throttling applied to the load.
//
//   node --import tsx bench/web.ts
import { chromium, type Browser, type CDPSession } from '@playwright/test';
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
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { serveStatic, type StaticServer } from '../e2e/support/staticServer';
import { Translations } from '../src/utils/translations';
import { clearFigures, figureLine, median, writeFigures, type Figure } from './figures';
import { lighthouseRun, type LighthouseRun } from './lighthouse';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', '.out');
const RUNS = 15;
const LIGHTHOUSE_RUNS = 3;
const VIEWPORT = { width: 390, height: 844 };
const LOCALE = 'fr-FR';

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

interface Condition {
  name: string;
  cpuSlowdown: number;
  /** Latency in ms and throughputs in bytes a second, as the browser's network emulation takes them. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const CONDITIONS: Condition[] = [
  { name: 'no throttling', cpuSlowdown: 1 },
  { name: 'CPU 4× slower', cpuSlowdown: 4 },
  {
    name: 'CPU 4× slower and slow 4G',
    cpuSlowdown: 4,
    // "Slow 4G": 150 ms, 1.6 Mbit/s down, 750 kbit/s up.
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

async function applyCondition(cdp: CDPSession, condition: Condition) {
  if (condition.cpuSlowdown !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
  }
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
}

/**
 * Watches for each text to be painted where it can be seen (not while kept transparent or
 * hidden) and reports the frame as a console line `painted <index> <ms since navigation>`.
 * Animation frames asked for before the document has a body never run, so the texts are watched
 * with a mutation observer and the paint taken at the next frame. The time comes back as a
 * console line: waiting with a page function would put the harness's own script on the main
 * thread in the middle of the start-up being measured. A script text, not a function: the
 * loader here names inner functions with a helper the page does not have.
 */
const WATCH_PAINTS = `(wanted) => {
  const pending = new Set(wanted.map((_, i) => i));
  const shows = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(text)) continue;
      let seen = true;
      // Styles first: reading them costs less than the layout the box below asks for.
      for (let el = node.parentElement; el && seen; el = el.parentElement) {
        const style = getComputedStyle(el);
        seen = style.opacity !== '0' && style.visibility !== 'hidden' && style.display !== 'none';
      }
      if (!seen) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!document.body) return;
    for (const i of [...pending]) {
      if (!shows(wanted[i])) continue;
      pending.delete(i);
      requestAnimationFrame(() => console.debug('painted ' + i + ' ' + performance.now()));
    }
    if (pending.size === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}`;

const watchPaints = (texts: string[]) => ({
  content: `(${WATCH_PAINTS})(${JSON.stringify(texts)})`,
});

/** Reads the last largest-contentful-paint entry: the page's largest paint so far. */
function largestPaint(): Promise<number | null> {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entries = list.getEntries();
      resolve(entries.length ? entries[entries.length - 1]!.startTime : null);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve(null), 2000);
  });
}

interface Build {
  name: 'blank' | 'app';
  url: string;
  /** The texts whose paint is timed, the first screen's caption first. */
  texts: string[];
}

interface Load {
  painted: number[];
  largestPaint: number | null;
}

/** One cold load in a fresh context: no cache, no storage, no service worker. */
async function coldLoad(
  browser: Browser,
  build: Build,
  condition: Condition,
  options: { largestPaint: boolean },
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: LOCALE });
  try {
    const page = await context.newPage();
    await applyCondition(await context.newCDPSession(page), condition);
    await page.addInitScript(watchPaints(build.texts));
    const painted = build.texts.map((): number | null => null);
    const allPainted = new Promise<void>((resolve) => {
      page.on('console', (message) => {
        const match = /^painted (\d+) ([\d.]+)$/.exec(message.text());
        if (!match) return;
        painted[Number(match[1])] = Number(match[2]);
        if (painted.every((time) => time !== null)) resolve();
      });
    });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const missing = build.texts.filter((_, i) => painted[i] === null);
        reject(new Error(`${build.name} (${condition.name}): never painted ${missing.join(', ')}`));
      }, 90_000);
    });
    try {
      await page.goto(build.url, { waitUntil: 'commit' });
      await Promise.race([allPainted, timeout]);
    } finally {
      clearTimeout(timer);
    }
    let largest: number | null = null;
    if (options.largestPaint) {
      // After the load has settled, pictures included.
      await page.waitForLoadState('load');
      await page.waitForLoadState('networkidle', { timeout: 90_000 });
      largest = await page.evaluate(largestPaint);
      if (largest === null) throw new Error(`${build.name}: no largest contentful paint`);
    }
    return { painted: painted as number[], largestPaint: largest };
  } finally {
    await context.close();
  }
}

interface ScriptFile {
  path: string;
  /** As the server sent it. */
  encoding: string;
  raw: number;
  gzip: number;
  brotli: number;
}

const compressedSizes = (body: Buffer) => ({
  raw: body.length,
  gzip: zlib.gzipSync(body, { level: 9 }).length,
  brotli: zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  }).length,
});

/**
 * The scripts and wasm a first visit asks for before its first screen's caption is painted (by
 * the page's own resource timings), each compressed as the server sends it, and the scripts
 * written into the page.
 */
async function initialJavaScript(browser: Browser, build: Build): Promise<ScriptFile[]> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: LOCALE });
  try {
    const page = await context.newPage();
    const bodies = new Map<string, Promise<Buffer | null>>();
    const encodings = new Map<string, string>();
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (!/javascript|wasm/.test(type)) return;
      encodings.set(response.url(), response.headers()['content-encoding'] ?? 'identity');
      bodies.set(
        response.url(),
        response.body().catch(() => null), // a response the page dropped
      );
    });
    await page.addInitScript(watchPaints(build.texts.slice(0, 1)));
    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('painted 0 '),
      timeout: 60_000,
    });
    const pageHtml = (await (await page.goto(build.url))?.text()) ?? '';
    const paintedAt = Number((await painted).text().split(' ')[2]);
    await page.waitForLoadState('networkidle');
    const started = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => entry.name),
      paintedAt,
    );
    const files: ScriptFile[] = [];
    for (const url of started) {
      const body = await bodies.get(url);
      if (!body) continue;
      files.push({
        path: new URL(url).pathname,
        encoding: encodings.get(url)!,
        ...compressedSizes(body),
      });
    }
    // Scripts written into the page come with it, compressed with it: counted together, read from
    // the page as sent (the page takes some of them out once it has run them).
    const inline = [...pageHtml.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
      .filter(([, attributes]) => !/\ssrc=/.test(attributes!))
      .map(([, , code]) => code)
      .join('\n');
    if (inline.trim() !== '') {
      files.push({
        path: '(written into the page)',
        encoding: 'with the page',
        ...compressedSizes(Buffer.from(inline)),
      });
    }
    if (files.length === 0) throw new Error(`${build.name}: no script before the first paint`);
    return files;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (files: ScriptFile[], key: 'raw' | 'gzip' | 'brotli') =>
  files.reduce((total, file) => total + file[key], 0);

function printScripts(name: string, files: ScriptFile[]) {
  console.log(
    `${name}: ${files.length} files, raw ${kb(sum(files, 'raw'))}, gzip ${kb(sum(files, 'gzip'))}, ` +
      `brotli ${kb(sum(files, 'brotli'))}`,
  );
  for (const file of files) {
    console.log(
      `  ${file.path}  raw ${kb(file.raw)}, gzip ${kb(file.gzip)}, brotli ${kb(file.brotli)}` +
        ` (sent ${file.encoding})`,
    );
  }
}

async function main() {
  const startedAt = Date.now();
  clearFigures('web');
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
    console.log(`exports done in ${((Date.now() - startedAt) / 1000).toFixed(0)} s`);
    const blankServer = await serveStatic(blankDir, await freePort(), { compress: true });
    servers.push(blankServer);
    const appServer = await serveStatic(appDir, await freePort(), { compress: true });
    servers.push(appServer);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const language = LOCALE.slice(0, 2);
    const blank: Build = { name: 'blank', url: blankServer.url, texts: ['Open up App.tsx'] };
    const app: Build = {
      name: 'app',
      url: appServer.url,
      // The first onboarding slide's caption, then the sign-in button, as a signed-out visitor
      // first sees them.
      texts: [
        Translations.translate('onboarding_title_1', language),
        Translations.translate('login_btn', language),
      ],
    };
    const builds = [blank, app];
    const figures: Figure[] = [];
    const report = (figure: Figure) => {
      figures.push(figure);
      console.log(figureLine(figure));
    };

    const [blankJs, appJs] = [
      await initialJavaScript(browser, blank),
      await initialJavaScript(browser, app),
    ];
    printScripts('blank, initial JavaScript', blankJs);
    printScripts('Tovra, initial JavaScript', appJs);
    const jsGoal = { maxRatio: 2.5, aimRatio: 2 };
    for (const [key, label] of [
      ['gzip', 'gzip'],
      ['brotli', 'brotli'],
    ] as const) {
      report({
        name: `Initial JS, ${label}`,
        unit: 'KB',
        blank: sum(blankJs, key),
        app: sum(appJs, key),
        goal: jsGoal,
      });
    }

    // In turns, so that whatever else the machine is doing weighs on both alike.
    const slowest = CONDITIONS.length - 1;
    const loads = CONDITIONS.map(() => builds.map((): Load[] => []));
    for (let run = 0; run < RUNS; run++) {
      for (const [c, condition] of CONDITIONS.entries()) {
        for (const [b, build] of builds.entries()) {
          loads[c]![b]!.push(
            await coldLoad(browser, build, condition, { largestPaint: c === slowest }),
          );
        }
      }
      console.log(`cold loads: run ${run + 1} of ${RUNS}`);
    }
    const paintMedian = (c: number, b: number, text: number) =>
      median(loads[c]![b]!.map((load) => load.painted[text]!));
    for (const [c, condition] of CONDITIONS.entries()) {
      report({
        name: `Onboarding caption painted, ${condition.name} (median of ${RUNS})`,
        unit: 'ms',
        blank: paintMedian(c, 0, 0),
        app: paintMedian(c, 1, 0),
        goal: c === slowest ? { maxRatio: 1.6 } : undefined,
      });
      if (c === 0) {
        report({
          name: `Login button painted, ${condition.name} (median of ${RUNS})`,
          unit: 'ms',
          blank: paintMedian(c, 0, 0),
          app: paintMedian(c, 1, 1),
        });
      }
    }
    report({
      name: `Largest contentful paint, ${CONDITIONS[slowest]!.name} (median of ${RUNS})`,
      unit: 'ms',
      blank: median(loads[slowest]![0]!.map((load) => load.largestPaint!)),
      app: median(loads[slowest]![1]!.map((load) => load.largestPaint!)),
    });
    await browser.close();
    browser = null;

    const audits = builds.map((): LighthouseRun[] => []);
    let asked = 0;
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const [b, build] of builds.entries()) {
        const result = await lighthouseRun(build.url, path.join(OUT, 'lighthouse'));
        if (result.outside.reached.length) {
          const reached = result.outside.reached.join(', ');
          throw new Error(`Lighthouse's browser reached outside: ${reached}`);
        }
        asked += result.outside.asked.length;
        audits[b]!.push(result);
      }
      console.log(`Lighthouse: run ${run + 1} of ${LIGHTHOUSE_RUNS}`);
    }
    const audit = (key: keyof Omit<LighthouseRun, 'outside'>) =>
      audits.map((runs) => median(runs.map((run) => run[key])));
    const lighthouseName = `Lighthouse mobile, applied throttling (median of ${LIGHTHOUSE_RUNS})`;
    const [blankScore, appScore] = audit('score');
    report({
      name: `${lighthouseName}: score`,
      unit: 'score',
      blank: blankScore!,
      app: appScore!,
      goal: { min: 90 },
    });
    const [blankFcp, appFcp] = audit('fcpMs');
    report({ name: `${lighthouseName}: FCP`, unit: 's', blank: blankFcp!, app: appFcp! });
    const [blankLcp, appLcp] = audit('lcpMs');
    report({
      name: `${lighthouseName}: LCP`,
      unit: 's',
      blank: blankLcp!,
      app: appLcp!,
      goal: { max: 2500 },
    });
    const [blankBytes, appBytes] = audit('bytes');
    report({
      name: `Bytes of the first load (Lighthouse's total byte weight)`,
      unit: 'KB',
      blank: blankBytes!,
      app: appBytes!,
      goal: { max: 350 * 1024 },
    });
    console.log(
      `Lighthouse's browser reached nothing outside loopback ` +
        `(its own services asked for ${asked} outside addresses, none looked up)`,
    );

    const seconds = (Date.now() - startedAt) / 1000;
    writeFigures('web', seconds, figures);
    console.log(`web bench done in ${(seconds / 60).toFixed(1)} min`);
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
