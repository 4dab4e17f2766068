import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { screenPixels } from './support/screens';
import { e2eStack } from './support/stack';

// The web build as something to install from the browser, and as a phone-wide app on any
// screen.

const PHONE_COLUMN = 430;
const NAVY = [0x16, 0x25, 0x4d] as const;

const onboarding = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

async function openApp(page: Page, address = '/') {
  await page.addInitScript(() => window.localStorage.setItem('selected_locale', 'en'));
  await page.goto(new URL(address, e2eStack().webUrl).href);
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(0, 8).equals(signature), 'PNG signature').toBe(true);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The pictures in an .ico file, with the size each entry declares. */
function icoEntries(bytes: Buffer): { declared: number; png: Buffer }[] {
  expect(bytes.readUInt16LE(0)).toBe(0);
  expect(bytes.readUInt16LE(2)).toBe(1);
  return Array.from({ length: bytes.readUInt16LE(4) }, (_, i) => {
    const entry = 6 + 16 * i;
    const length = bytes.readUInt32LE(entry + 8);
    const offset = bytes.readUInt32LE(entry + 12);
    return {
      declared: bytes.readUInt8(entry) || 256,
      png: bytes.subarray(offset, offset + length),
    };
  });
}

async function fetchBytes(page: Page, address: string) {
  const response = await page.request.get(new URL(address, e2eStack().webUrl).href);
  expect(response.status(), address).toBe(200);
  return { type: response.headers()['content-type'], bytes: await response.body() };
}

/** #RRGGBB as Chromium writes a parsed colour. */
function rgba(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},1)`;
}

const nearNavy = (rgb: readonly number[]) =>
  rgb.every((value, i) => Math.abs(value - NAVY[i]) <= 40);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

// The installed app has its service worker (the offline tests show what it keeps).
test.use({ serviceWorkers: 'allow' });

test('the page can be installed: manifest, icons, theme colour and favicon', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  await openApp(page);
  await expect(onboarding(page)).toBeVisible();

  const head = await page.evaluate(() => {
    const attribute = (selector: string, name: string) =>
      document.head.querySelector(selector)?.getAttribute(name) ?? null;
    return {
      manifest: attribute('link[rel="manifest"]', 'href'),
      themeColor: attribute('meta[name="theme-color"]', 'content'),
      icon: attribute('link[rel="icon"]', 'href'),
      touchIcon: attribute('link[rel="apple-touch-icon"]', 'href'),
    };
  });
  expect(head.manifest).not.toBeNull();
  expect(head.themeColor).toMatch(/^#[0-9a-f]{6}$/i);

  const served = await fetchBytes(page, head.manifest!);
  expect(served.type).toMatch(/^application\/manifest\+json/);
  const raw = JSON.parse(served.bytes.toString('utf8')) as {
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };

  // Chromium's own reading of the manifest, as an install would read it.
  const cdp = await page.context().newCDPSession(page);
  const read = await cdp.send('Page.getAppManifest', {});
  expect(read.url).toBe(new URL(head.manifest!, e2eStack().webUrl).href);
  expect(read.errors).toEqual([]);
  // Chromium reports the display and orientation as its own enum names, colours as rgba().
  expect(read.manifest).toMatchObject({
    name: 'Tovra',
    startUrl: `${e2eStack().webUrl}/`,
    display: expect.stringMatching(/^k?standalone$/i),
    orientation: expect.stringMatching(/^portrait$/i),
    themeColor: rgba(head.themeColor!),
    backgroundColor: rgba(head.themeColor!),
  });
  expect(read.manifest.icons?.map((icon) => new URL(icon.url).pathname)).toEqual(
    raw.icons.map((icon) => icon.src),
  );
  // Chromium does not report the short name: the served file is the record of it.
  expect(raw).toMatchObject({
    short_name: 'Tovra',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: head.themeColor,
  });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's browser contexts are private windows, where nothing is ever installed.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

  for (const purpose of ['any', 'maskable']) {
    for (const size of [192, 512]) {
      const icon = raw.icons.find((i) => i.purpose === purpose && i.sizes === `${size}x${size}`);
      expect(icon, `${purpose} icon ${size}`).toBeDefined();
      expect(icon!.type).toBe('image/png');
      const { type, bytes } = await fetchBytes(page, icon!.src);
      expect(type).toBe('image/png');
      expect(pngSize(bytes)).toEqual({ width: size, height: size });
    }
  }

  const touchIcon = await fetchBytes(page, head.touchIcon!);
  expect(pngSize(touchIcon.bytes)).toEqual({ width: 180, height: 180 });

  const favicon = await fetchBytes(page, head.icon!);
  expect(favicon.type).toBe('image/x-icon');
  const entries = icoEntries(favicon.bytes);
  expect(entries.map((e) => e.declared)).toEqual([16, 32, 48]);
  for (const { declared, png } of entries) {
    expect(pngSize(png)).toEqual({ width: declared, height: declared });
  }

  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  expect(problems).toEqual([]);
});

test('on a wide screen the app is a centred phone-wide column over the brand colour', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  await expect(onboarding(page)).toBeVisible();
  await page.waitForLoadState('networkidle');

  const side = (1280 - PHONE_COLUMN) / 2;
  expect(await box(page.locator('#root'))).toEqual({
    x: side,
    y: 0,
    width: PHONE_COLUMN,
    height: 800,
  });
  const button = await box(onboarding(page));
  expect(button.x).toBeGreaterThanOrEqual(side);
  expect(button.x + button.width).toBeLessThanOrEqual(side + PHONE_COLUMN);

  const pixel = await screenPixels(page, 'installable-wide-1280x800.png');
  // The brand colour on both sides, from top to bottom; the app's own drawing in the column.
  for (const y of [10, 400, 790]) {
    for (const x of [10, side / 2, side - 30, 1280 - side + 30, 1280 - side / 2, 1270]) {
      expect(nearNavy(pixel(x, y)), `brand colour at ${x},${y}: ${pixel(x, y)}`).toBe(true);
    }
  }
  const inColumn = [100, 300, 500, 700].map((y) => pixel(640, y));
  expect(
    inColumn.some((rgb) => !nearNavy(rgb)),
    `column: ${inColumn}`,
  ).toBe(true);
});

const WIDE_COLUMN = { x: (1280 - PHONE_COLUMN) / 2, y: 0, width: PHONE_COLUMN, height: 800 };

async function openWideGallery(page: Page) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, '/dev/kit');
  await expect(page.getByRole('heading', { name: 'MainButton', exact: true })).toBeVisible();
}

test('on a wide screen a status dialog covers the column, not the page', async ({ page }) => {
  await openWideGallery(page);
  await page.getByRole('button', { name: 'Contact us' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Warning')).toBeVisible();
  expect(await box(page.getByTestId('status-dialog-barrier'))).toEqual(WIDE_COLUMN);
  const card = await box(page.getByTestId('status-dialog'));
  expect(card.x + card.width / 2).toBeCloseTo(640, 0);
  const pixel = await screenPixels(page, 'installable-wide-dialog.png');
  expect(nearNavy(pixel(100, 400)), `beside the dialog: ${pixel(100, 400)}`).toBe(true);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('on a wide screen the date picker opens inside the column', async ({ page }) => {
  await openWideGallery(page);
  await page.getByRole('button', { name: 'Birth Date', exact: true }).first().click();
  await expect(page.getByTestId('date-picker-panel')).toBeVisible();
  expect(await box(page.getByTestId('date-picker-barrier'))).toMatchObject({
    x: WIDE_COLUMN.x,
    width: WIDE_COLUMN.width,
  });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ARTIFACTS, 'installable-wide-date-picker.png') });
});

test('on a wide screen the date picker panel fits the column', async ({ page }) => {
  await openWideGallery(page);
  await page.getByRole('button', { name: 'Birth Date', exact: true }).first().click();
  const panel = await box(page.getByTestId('date-picker-panel'));
  expect(panel.x).toBeGreaterThanOrEqual(WIDE_COLUMN.x);
  expect(panel.x + panel.width).toBeLessThanOrEqual(WIDE_COLUMN.x + WIDE_COLUMN.width);
});

test('on a phone the app fills the screen', async ({ page }) => {
  await openApp(page);
  await expect(onboarding(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await box(page.locator('#root'))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  const pixel = await screenPixels(page, 'installable-phone-390x844.png');
  const edges = [pixel(2, 420), pixel(387, 420)];
  expect(
    edges.some((rgb) => !nearNavy(rgb)),
    `edges: ${edges}`,
  ).toBe(true);
});
