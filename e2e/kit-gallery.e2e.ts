import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { e2eStack } from './support/stack';
import { darkestPixel } from './support/screens';

const NAVY = [0x16, 0x25, 0x4d];

function expectNavy(rgb: number[], what: string) {
  const off = Math.max(...rgb.map((value, i) => Math.abs(value - NAVY[i])));
  expect(off, `${what} is drawn rgb(${rgb.join(', ')}) instead of navy`).toBeLessThanOrEqual(8);
}

/** Scrolls an element to the middle of the screen, away from the faded edges. */
async function centre(locator: ReturnType<Page['locator']>) {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await locator.page().waitForTimeout(200);
}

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

for (const [width, height] of [
  [360, 640],
  [390, 844],
  [430, 932],
] as const) {
  test(`at ${width} × ${height} the header is at full strength and the fields are readable`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openGallery(page, 'en');
    const shot = (name: string) =>
      page.screenshot({ path: path.join(ARTIFACTS, `kit-gallery-${width}x${height}-${name}.png`) });

    // The header's title keeps its navy: no fade over it.
    const title = page.getByRole('heading', { name: 'Tovra', exact: true });
    expectNavy(await darkestPixel(page, (await title.boundingBox())!), 'the header title');
    await shot('top');

    // Typed text is navy on screen, so above the field's glass, which would pale it.
    const field = page.getByPlaceholder('First Name');
    await centre(field);
    await field.click();
    await field.pressSequentially('Ann Marie');
    const look = await field.evaluate((input) => {
      const style = getComputedStyle(input);
      return {
        color: style.color,
        outline: style.outlineStyle,
        focused: document.activeElement === input,
      };
    });
    expect(look).toEqual({ color: 'rgb(22, 37, 77)', outline: 'none', focused: true });
    expectNavy(await darkestPixel(page, (await field.boundingBox())!), 'the typed text');
    await shot('fields');

    // The inline status card keeps its margin, within the gallery's own padding of 16.
    for (const card of await page.getByTestId('kit-gallery').getByTestId('app-status-card').all()) {
      const box = (await card.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(16 + 20 - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(width - 16 - 20 + 0.5);
      expect(box.width).toBeLessThanOrEqual(337);
    }

    // The station label spans its container less its margin; the two-part labels lose nothing.
    const label = page.getByTestId('kit-gallery').getByTestId('station-location-info');
    await centre(label);
    expect((await label.boundingBox())!.width).toBeCloseTo(width - 2 * 16 - 2 * 12, 0);
    const gallery = page.getByTestId('kit-gallery');
    for (const text of await gallery.getByTestId(/^dual-label-(label|value)$/).all()) {
      const cut = await text.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
      expect(cut, `"${await text.innerText()}" is cut`).toBe(false);
    }
    await centre(page.getByText('minutes minimum'));
    await shot('labels');
  });
}

test('a disabled field takes no focus; a read-only field opens the picker without taking it', async ({
  page,
}) => {
  await openGallery(page, 'en');
  const disabled = page.getByPlaceholder('Promo Code');
  await centre(disabled);
  const box = (await disabled.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect(await disabled.evaluate((input) => document.activeElement === input)).toBe(false);
  await expect(disabled).toBeDisabled();

  const birthDate = page.getByRole('button', { name: 'Birth Date', exact: true }).first();
  await birthDate.click();
  const picker = page.getByTestId('date-picker-panel');
  await expect(picker).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  await picker.getByRole('button', { name: 'Close' }).first().click();
  await expect(picker).toHaveCount(0);
});

test('the slider turns with a mouse drag and reports the page only once it settles', async ({
  page,
}) => {
  await openGallery(page, 'en');
  // Screens under the gallery (the entry's onboarding) have sliders of their own.
  const gallery = page.getByTestId('kit-gallery');
  const pages = gallery.getByTestId('image-slider-pages').first();
  await centre(pages);
  // The bar of the page reported is drawn in the theme's colour, the others in grey.
  const selected = (index: number) =>
    gallery
      .getByTestId(`slider-bar-${index}`)
      .first()
      .evaluate((bar) =>
        String(getComputedStyle(bar).backgroundColor !== 'rgba(158, 158, 158, 0.3)'),
      );
  const box = (await pages.boundingBox())!;
  const y = box.y + box.height / 2;
  const startX = box.x + box.width * 0.8;

  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Past the middle of the next page, mouse button still down: no page is reported yet.
  await page.mouse.move(startX - box.width * 0.6, y, { steps: 12 });
  await page.waitForTimeout(400);
  expect(await selected(0)).toBe('true');
  await page.mouse.up();
  await expect.poll(() => selected(1)).toBe('true');
  const scrollLeft = await pages.evaluate((element) => element.scrollLeft);
  expect(scrollLeft).toBeCloseTo(box.width, 0);

  // The screen's own button moves it on in 300 ms.
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect.poll(() => selected(2), { timeout: 2000 }).toBe('true');
});

test('the legal links open in a new tab and leave the app where it is', async ({ page }) => {
  await openGallery(page, 'en');
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: 'Terms and Conditions' }).click(),
  ]);
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toMatch(/\/terms-of-use$/);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(new URL(page.url()).pathname).toBe('/dev/kit');
  await expect(page.getByRole('heading', { name: 'MainButton', exact: true })).toBeVisible();
});
