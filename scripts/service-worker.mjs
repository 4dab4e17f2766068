// The web build's service worker, made after the export: the first load is precached so that the
// installed app opens with no signal; screens fetched later are kept by their hashed names, and
// station pictures are kept a while. Backend answers and the checkout never pass through a cache.
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { WORKER_PAGE } from './inline-first-scripts.mjs';

export const WORKER_FILE = 'sw.js';

// Pages the worker must leave to the network when navigated to (the backend's own pages on a host
// that also serves the app).
const NETWORK_ONLY_PAGES = [
  /^\/payment-complete/,
  /^\/__/,
  /^\/api\//,
  /^\/checkout/,
  /^\/station-panel/,
  /^\/site/,
  /^\/\.well-known\//,
];

/** Script addresses the page loads first (its `<script src>` tags), and those it loads next (named in `data-src…`). */
export function firstLoadScripts(indexHtml) {
  const tags = [...indexHtml.matchAll(/<script\b[^>]*>/g)].map(([tag]) => tag);
  return tags.flatMap((tag) =>
    [...tag.matchAll(/\s(?:src|data-src(?:-[a-z]+)?)="([^"]+)"/g)].map((match) => match[1]),
  );
}

/**
 * The page the worker opens the app with: the one that loads its scripts as files where the
 * export also made one with its scripts written in (scripts/inline-first-scripts.mjs).
 */
function workerPage(outDir) {
  return fs.existsSync(path.join(outDir, WORKER_PAGE)) ? WORKER_PAGE : 'index.html';
}

/** workbox-build's `generateSW` options for the export in `outDir`. */
export function serviceWorkerConfig(outDir) {
  const page = workerPage(outDir);
  const pageHtml = fs.readFileSync(path.join(outDir, page), 'utf8');
  const scripts = firstLoadScripts(pageHtml).map((src) => src.replace(/^\//, ''));
  return {
    globDirectory: outDir,
    globPatterns: [
      // The only page precached: any address the app opens at is answered with it.
      page,
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      'fonts/*.woff2',
      ...scripts,
      // The first screen's pictures, every width the page may choose (public/pictures).
      'pictures/on_boarding_*.webp',
    ],
    swDest: path.join(outDir, WORKER_FILE),
    // Hashed names are their own revision.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\.|-[0-9a-f]{32}\.js$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // A new version waits until every window of the app is closed: never in the middle of a
    // rental. The first one takes the open window so that the screens it fetches are kept.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    navigateFallback: `/${page}`,
    navigateFallbackDenylist: NETWORK_ONLY_PAGES,
    // The matchers are copied into the worker as text: they may use nothing from this file.
    runtimeCaching: [
      {
        // Scripts that are not on the first load: fetched when a screen needs them.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/_expo/static/js/web/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'tovra-scripts',
          expiration: { maxEntries: 120 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // The app's own pictures, sounds, shaders and the canvas engine: hashed or fixed per build.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && (url.pathname.startsWith('/assets/') || url.pathname === '/canvaskit.wasm'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'tovra-assets',
          expiration: { maxEntries: 120 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Station pictures come from the picture host: shown from the cache, refreshed behind.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && !url.pathname.startsWith('/api/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'tovra-pictures',
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  };
}

/**
 * The registration the exported page runs once it has loaded (phones have no worker). What the page
 * fetched before the worker took it over is handed to the worker to keep.
 */
export function registrationScript() {
  const body = [
    'if ("serviceWorker" in navigator) addEventListener("load", function () {',
    `  navigator.serviceWorker.register("/${WORKER_FILE}").then(function () {`,
    '    return navigator.serviceWorker.ready;',
    '  }).then(function (registration) {',
    // Not the scripts the page made itself (blob: addresses): the worker cannot fetch them.
    '    var urls = performance.getEntriesByType("resource").map(function (entry) { return entry.name; })',
    '      .filter(function (url) { return /^https?:/.test(url); });',
    '    registration.active.postMessage({ type: "CACHE_URLS", payload: { urlsToCache: urls } });',
    '  }).catch(function () {});',
    '});',
  ].join('\n');
  return `<script id="service-worker">\n${body}\n</script>`;
}

/** Adds the registration to the pages, then writes the worker; answers what it precaches. */
export async function writeServiceWorker(outDir) {
  for (const page of new Set(['index.html', workerPage(outDir)])) {
    const pageFile = path.join(outDir, page);
    const pageHtml = fs.readFileSync(pageFile, 'utf8');
    if (pageHtml.includes(registrationScript())) continue;
    if (!pageHtml.includes('</body>')) throw new Error(`${pageFile} has no </body>`);
    fs.writeFileSync(
      pageFile,
      pageHtml.replace('</body>', () => `${registrationScript()}</body>`),
    );
  }
  const { count, size, warnings } = await generateSW(serviceWorkerConfig(outDir));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
