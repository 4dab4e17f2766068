import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { e2eStack } from './support/stack';

async function openGallery(page: Page, language: 'fr' | 'en') {
  await page.addInitScript(
    (code) => window.localStorage.setItem('selected_locale', code),
    language,
  );
  await page.goto(`${e2eStack().webUrl}/dev/kit`);
  await expect(page.getByRole('heading', { name: 'MainButton', exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
}

for (const [language, startRental, footerLine] of [
  ['fr', 'Démarrer la location', 'Tovra 2026 Version'],
  ['en', 'Start rental', 'Tovra 2026 Version'],
] as const) {
  test(`the kit gallery in ${language}: every component, accessible`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openGallery(page, language);

    // A tall window shows the whole gallery at once in the screenshot kept for review.
    await page.setViewportSize({ width: 390, height: 5200 });
    await expect(page.getByText(startRental).first()).toBeVisible();
    await expect(page.getByText(footerLine)).toBeVisible();
    await page.waitForTimeout(1500);
    for (let part = 0; part < 5; part++) {
      await page.screenshot({
        path: path.join(ARTIFACTS, `kit-gallery-${language}-${part + 1}.png`),
        clip: { x: 0, y: part * 1040, width: 390, height: 1040 },
      });
    }
    await expect(page.getByText('Erreur de chargement')).toBeVisible();

    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

    // Every pressable says what it is and what it does.
    const pressables = page.locator('[role="button"], [role="switch"], button');
    const count = await pressables.count();
    expect(count).toBeGreaterThan(10);
    for (let i = 0; i < count; i++) {
      const label =
        (await pressables.nth(i).getAttribute('aria-label')) ??
        (await pressables.nth(i).innerText());
      expect(label.trim(), `pressable ${i}`).not.toBe('');
    }
    expect(errors).toEqual([]);
  });
}

test('switching the language redraws the gallery', async ({ page }) => {
  await openGallery(page, 'en');
  await page.getByRole('button', { name: 'French' }).click();
  await expect(page.getByText('Démarrer la location').first()).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByText('Start rental').first()).toBeVisible();
});

test('a status dialog stays until its button closes it', async ({ page }) => {
  await openGallery(page, 'en');
  await page.getByRole('button', { name: 'Contact us' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Warning')).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog.getByText('Warning')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('CanvasKit is not part of the first bundle; it loads when an animation shows', async ({
  page,
}) => {
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  const first = await page.request.get(e2eStack().webUrl);
  const entry = /src="([^"]*\/index-[^"]*\.js)"/.exec(await first.text())?.[1];
  expect(entry).toBeTruthy();
  const bundle = await (await page.request.get(new URL(entry!, e2eStack().webUrl).href)).text();
  expect(bundle).not.toContain('CanvasKitInit');

  await openGallery(page, 'en');
  await expect.poll(() => wasm.length).toBeGreaterThan(0);
  await expect(page.getByTestId('animation-state')).toHaveText('OK', { timeout: 8000 });
});

test('the full-screen animation hands over to its next page after 3 seconds', async ({ page }) => {
  await openGallery(page, 'en');
  await page.getByRole('button', { name: 'How to get started with paddle boarding' }).click();
  await expect(page.getByRole('heading', { name: 'MainButton', exact: true })).toBeHidden();
  const shownAt = Date.now();
  await expect(page.getByRole('heading', { name: 'MainButton', exact: true })).toBeVisible({
    timeout: 6000,
  });
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
});

test('the kit draws at the sizes it is specified with', async ({ page }) => {
  await openGallery(page, 'en');
  const size = async (locator: ReturnType<Page['locator']>) => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not drawn');
    return { width: Math.round(box.width * 100) / 100, height: Math.round(box.height * 100) / 100 };
  };
  expect(await size(page.getByRole('button', { name: 'Start rental' }).first())).toEqual({
    width: 336.94,
    height: 57.5,
  });
  expect(await size(page.getByRole('button', { name: 'Validate code' }))).toEqual({
    width: 336.94,
    height: 57.5,
  });
  expect(await size(page.getByRole('button', { name: 'Help', exact: true }).first())).toEqual({
    width: 35,
    height: 35,
  });
  expect(await size(page.getByRole('switch').first())).toEqual({ width: 60, height: 32 });

  // The header's title stays centred on the screen between its two buttons.
  const title = await page.getByRole('heading', { name: 'Tovra', exact: true }).boundingBox();
  const viewport = page.viewportSize()!;
  expect(Math.abs(title!.x + title!.width / 2 - viewport.width / 2)).toBeLessThan(1);
});
