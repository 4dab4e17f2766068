import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { e2eStack } from './support/stack';

// Start-up in the browser: nothing but its own steps may hold the first screen, and the page
// declares the app's language.

const ONBOARDING = { fr: "S'identifier", en: 'Login' } as const;

function inLanguage(page: Page, code: 'fr' | 'en') {
  return page.addInitScript((value) => window.localStorage.setItem('selected_locale', value), code);
}

const onboarding = (page: Page, code: 'fr' | 'en') =>
  page.getByRole('button', { name: ONBOARDING[code], exact: true });

test('a notification prompt nobody answers does not hold the first screen', async ({ page }) => {
  await page.addInitScript(() => {
    const counter = window as unknown as { notificationPrompts: number };
    counter.notificationPrompts = 0;
    window.Notification.requestPermission = () => {
      counter.notificationPrompts += 1;
      return new Promise<NotificationPermission>(() => {});
    };
  });
  await inLanguage(page, 'en');
  await page.goto(e2eStack().webUrl);
  await expect(onboarding(page, 'en')).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as { notificationPrompts: number }).notificationPrompts,
    ),
  ).toBe(0);
});

for (const [fate, answer] of [
  ['never answered', () => new Promise<void>(() => {})],
  ['refused', null],
] as const) {
  test(`font files ${fate} do not hold the first screen: the system face stands in`, async ({
    page,
  }) => {
    const held: string[] = [];
    await page.route(/\.(ttf|otf|woff2?)(\?.*)?$/, (route) => {
      held.push(route.request().url());
      return answer ? answer() : route.abort('failed');
    });
    await inLanguage(page, 'fr');
    const started = Date.now();
    // The first screen's faces are preloaded, so a font that never answers holds the page's load
    // event; what matters is the screen.
    await page.goto(e2eStack().webUrl, { waitUntil: 'commit' });
    const button = onboarding(page, 'fr');
    await expect(button).toBeVisible();
    const shownAfterMs = Date.now() - started;
    expect(held.length).toBeGreaterThan(0);
    // The font wait is bounded at 3 s; the rest is the page's own loading.
    expect(shownAfterMs).toBeLessThan(8000);
    const family = await button.evaluate((node) => {
      const text = node.querySelector('div[dir="auto"]') ?? node;
      return getComputedStyle(text).fontFamily;
    });
    expect(family).toMatch(/Inter_\d+\w+,\s*-apple-system/);
    test.info().annotations.push({ type: 'first screen after', description: `${shownAfterMs} ms` });
    // A screenshot waits for the page's fonts, which only a refusal settles.
    if (!answer) {
      await page.screenshot({ path: path.join(ARTIFACTS, 'startup-fonts-refused-fr.png') });
    }
  });
}

for (const [code, tag] of [
  ['fr', 'fr-FR'],
  ['en', 'en-US'],
] as const) {
  test(`the page declares ${tag} when the app is in ${code}`, async ({ page }) => {
    await inLanguage(page, code);
    await page.goto(e2eStack().webUrl);
    await expect(onboarding(page, code)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
  });
}

test('the page language follows a change of the app language', async ({ page }) => {
  await inLanguage(page, 'en');
  await page.goto(`${e2eStack().webUrl}/dev/kit`);
  await expect(page.getByRole('heading', { name: 'MainButton', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.getByRole('button', { name: 'French' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
});
