import type { Page, Response } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { e2eStack } from './support/stack';

// A renter's browser runs the build's service worker; its console must stay clean with it.
test.use({ serviceWorkers: 'allow' });

test('the exported web build loads without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  const response = await page.goto(e2eStack().webUrl);
  expect(response?.status()).toBe(200);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

/** A script or WebAssembly module the page fetched, with what it holds. */
interface Fetched {
  readonly url: string;
  readonly kind: 'script' | 'wasm';
  readonly body: string;
}

// Names that survive minification: CanvasKit's own global and wasm file, and one of its
// factories. The app's own code only names Skia's chunk (to load it later), never these.
const SKIA_MARKERS = ['CanvasKit', 'canvaskit.wasm', 'MakeWebGLCanvasSurface'];

/** Why a fetched file is Skia's or CanvasKit's, or null when it is not. */
function skiaEvidence(file: Fetched): string | null {
  const name = new URL(file.url).pathname;
  if (file.kind === 'wasm') return `WebAssembly ${name}`;
  if (/skia|canvaskit/i.test(name)) return `script named ${name}`;
  const marker = SKIA_MARKERS.find((text) => file.body.includes(text));
  return marker === undefined ? null : `script ${name} holds "${marker}"`;
}

/** Records every script and wasm file the page receives, from the network or the cache. */
function recordFetches(page: Page) {
  const files: Fetched[] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (response: Response) => {
    const url = response.url();
    const isWasm = /\.wasm(\?|$)/.test(url);
    if (response.request().resourceType() !== 'script' && !isWasm) return;
    const body = isWasm ? Promise.resolve('') : response.text().catch(() => '');
    pending.push(
      body.then((text) => void files.push({ url, kind: isWasm ? 'wasm' : 'script', body: text })),
    );
  });
  return {
    /** Every file received so far, once their bodies are read. */
    async received(): Promise<Fetched[]> {
      await Promise.all(pending);
      return [...files];
    },
  };
}

test('Skia and CanvasKit are not fetched with the app; they arrive when an animation shows', async ({
  page,
}) => {
  const recorder = recordFetches(page);

  // The entry gate and the onboarding page draw no animation.
  await page.goto(e2eStack().webUrl);
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  const beforeAnimation = await recorder.received();
  expect(beforeAnimation.filter((file) => file.kind === 'script').length).toBeGreaterThan(0);
  expect(beforeAnimation.flatMap((file) => skiaEvidence(file) ?? [])).toEqual([]);

  // The gallery shows the brand animation: CanvasKit and the drawing code come now, and the
  // same check recognises them.
  await page.goto(`${e2eStack().webUrl}/dev/kit`);
  await expect(page.getByTestId('animation-state')).toHaveText('OK', { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const afterAnimation = (await recorder.received()).slice(beforeAnimation.length);
  const evidence = afterAnimation.flatMap((file) => skiaEvidence(file) ?? []);
  expect(evidence.some((line) => line.startsWith('WebAssembly'))).toBe(true);
  expect(evidence.some((line) => line.startsWith('script'))).toBe(true);
});

test('the web host serves the app links’ association files as JSON', async ({ request }) => {
  const base = e2eStack().webUrl;
  const apple = await request.get(`${base}/.well-known/apple-app-site-association`);
  expect(apple.status()).toBe(200);
  expect(apple.headers()['content-type']).toMatch(/^application\/json/);
  const { applinks } = await apple.json();
  expect(applinks.details[0].appIDs).toEqual(['DEVTEAM000.app.tovra']);
  expect(applinks.details[0].components).toEqual([{ '/': '/stations/*' }]);

  const android = await request.get(`${base}/.well-known/assetlinks.json`);
  expect(android.status()).toBe(200);
  expect(android.headers()['content-type']).toMatch(/^application\/json/);
  const [link] = await android.json();
  expect(link.relation).toEqual(['delegate_permission/common.handle_all_urls']);
  expect(link.target).toMatchObject({ namespace: 'android_app', package_name: 'app.tovra' });
  expect(link.target.sha256_cert_fingerprints).toEqual([
    expect.stringMatching(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/),
  ]);
});

// On a slow phone the app's first render takes a while: the page's loading screen stays until
// the first screen replaces it, with no blank frame between them.
test('the loading screen gives way to the first screen in one frame', async ({ page }) => {
  await page.addInitScript(() => {
    const gaps: string[] = [];
    (window as unknown as { blankFrames: string[] }).blankFrames = gaps;
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.getElementById('root');
      if (!root) return;
      new MutationObserver(() => {
        const loading = document.getElementById('first-load') !== null;
        const drawn = (root.textContent ?? '').trim() !== '';
        if (!loading && !drawn) gaps.push(`${Math.round(performance.now())} ms`);
      }).observe(root, { childList: true, subtree: true });
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(e2eStack().webUrl);
  await expect(page.getByRole('button', { name: /S'identifier|Login/ })).toBeVisible();
  await expect(page.locator('#first-load')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { blankFrames: string[] }).blankFrames),
  ).toEqual([]);
});
