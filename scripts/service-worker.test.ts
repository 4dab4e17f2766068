import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serviceWorkerConfig, writeServiceWorker } from './service-worker.mjs';

jest.setTimeout(60_000);

const WEB = '_expo/static/js/web';
const FIRST = [`${WEB}/__common-${'a'.repeat(32)}.js`, `${WEB}/index.0-${'b'.repeat(32)}.js`];
const LAZY = `${WEB}/MainScreen-${'c'.repeat(32)}.js`;

/** An export as Expo lays it out, with one lazily fetched screen. */
function exportFixture(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-'));
  const files: Record<string, string> = {
    'index.html': `<html><head></head><body><div id="root"></div>${FIRST.map(
      (src) => `<script src="/${src}" defer></script>`,
    ).join('')}</body></html>`,
    'manifest.webmanifest': '{}',
    'favicon.ico': 'i',
    'icons/icon-192.png': 'p',
    'fonts/Inter_400Regular.woff2': 'f',
    'assets/assets/images/on_boarding_1.0123.png': 'o',
    'pictures/on_boarding_1-360.webp': 'o',
    'pictures/on_boarding_1-1080.webp': 'o',
    'assets/assets/images/planche.0123.png': 'p',
    'canvaskit.wasm': 'w',
    [LAZY]: 'lazy',
    ...Object.fromEntries(FIRST.map((src) => [src, 'first'])),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

let dir: string;
beforeAll(() => {
  dir = exportFixture();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the worker precaches the first load and nothing a screen fetches later', async () => {
  await writeServiceWorker(dir);
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
  expect(precached).toEqual(
    [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/icon-192.png',
      'fonts/Inter_400Regular.woff2',
      'pictures/on_boarding_1-360.webp',
      'pictures/on_boarding_1-1080.webp',
      ...FIRST,
    ].sort(),
  );
  // The page registers it, once, however often the export is finished.
  await writeServiceWorker(dir);
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(page.match(/serviceWorker\.register\("\/sw\.js"\)/g)).toHaveLength(1);
});

const APP = 'https://app.example';
const BACKEND = 'https://backend.example';

test.each([
  // address, what the page asks for, the cache that keeps it (null: the network only)
  [`${APP}/${LAZY}`, 'script', 'tovra-scripts'],
  [`${APP}/assets/assets/images/planche.0123.png`, 'image', 'tovra-assets'],
  [`${APP}/canvaskit.wasm`, '', 'tovra-assets'],
  [`${BACKEND}/images/stations/biarritz.jpg`, 'image', 'tovra-pictures'],
  [`${BACKEND}/api/v1/stations`, '', null],
  [`${APP}/api/v1/stations/2/pricing`, '', null],
  [`${APP}/api/v1/users/me/export`, 'image', null],
  [`${BACKEND}/checkout/abc`, 'iframe', null],
  [`${BACKEND}/payment-complete/abc`, 'document', null],
  [`${BACKEND}/_expo/static/js/web/x.js`, 'script', null],
])('%s (%s) is kept in %s', (address, destination, cache) => {
  const url = new URL(address);
  const sameOrigin = url.origin === APP;
  const route = serviceWorkerConfig(dir).runtimeCaching.find((entry) =>
    (entry.urlPattern as (o: object) => boolean)({ url, sameOrigin, request: { destination } }),
  );
  expect(route?.options.cacheName ?? null).toBe(cache);
});

test.each([
  ['/stations/2', true],
  ['/profile/history', true],
  ['/api/v1/users/me', false],
  ['/checkout/abc', false],
  ['/checkout-cancel', false],
  ['/payment-complete/abc', false],
  ['/station-panel', false],
  ['/.well-known/assetlinks.json', false],
])('a navigation to %s opens the app offline: %s', (pathname, fallsBack) => {
  const denied = serviceWorkerConfig(dir).navigateFallbackDenylist.some((rule: RegExp) =>
    rule.test(pathname),
  );
  expect(!denied).toBe(fallsBack);
});
