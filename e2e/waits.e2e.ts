import type { Page } from '@playwright/test';
import path from 'node:path';
import sharp from 'sharp';

import { inLanguage, topScreen, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter, type Renter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';
import { PHONE_SIZES } from './support/screens';

// What the renter sees while something comes: a screen's script, the opening's animation.

const TEXT = {
  fr: {
    profile: 'Mon Profil',
    help: 'Aide',
    howItWorks: 'Comment ça marche',
    service: 'Fonctionnement du service Tovra',
    openLocker: 'Ouvrir le casier',
    openWithCode: 'Ouvrez le casier avec ce code :',
    openingLocker: 'ouverture de casier',
    back: 'Retour',
    createAccount: 'Créer un compte',
    birthDate: 'Date de naissance',
    startRental: 'Démarrer la location',
    waiting: 'En attente de votre paiement',
    lockerNotOpening: 'Ma location a commencé, mais le casier ne s’ouvre pas',
    lockerGuide: 'Comment ouvrir le casier de la station ?',
  },
  en: {
    profile: 'My Profile',
    help: 'Help',
    howItWorks: 'How it works',
    service: 'Tovra service operation',
    openLocker: 'Open locker',
    openWithCode: 'Open the locker with this code:',
    openingLocker: 'opening locker',
    back: 'Back',
    createAccount: 'Create an account',
    birthDate: 'Birth Date',
    startRental: 'Start rental',
    waiting: 'Waiting for your payment',
    lockerNotOpening: 'My rental has started, but the locker does not open',
    lockerGuide: 'How to open the station locker?',
  },
} as const;

async function signIn(page: Page, renter: Renter, language: Language) {
  await inLanguage(page, language);
  await signInThroughUi(page, { email: renter.email, password: 'paddle-123' });
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
}

async function shots(page: Page, name: string) {
  const original = page.viewportSize();
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTIFACTS, `waits-${name}-${size.width}.png`) });
  }
  if (original) await page.setViewportSize(original);
}

/** The share of the screen's middle band drawn in anything but the loading page's navy. */
async function drawnShare(page: Page): Promise<number> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const clip = { x: 0, y: Math.round(height * 0.25), width, height: Math.round(height * 0.35) };
  const png = await page.screenshot({ clip });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let drawn = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const off =
      Math.abs(data[i] - 0x16) + Math.abs(data[i + 1] - 0x25) + Math.abs(data[i + 2] - 0x4d);
    if (off > 60) drawn++;
  }
  return drawn / (info.width * info.height);
}

/** Holds back every script asked for from now on, as a slow network would. */
async function holdBackScripts(page: Page, ms: number) {
  await page.route(/\.js(\?|$)/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

for (const language of ['fr', 'en'] as const) {
  const t = TEXT[language];

  test(`a screen whose script is slow shows a spinner, in ${language}`, async ({ page }) => {
    await signIn(page, await newRenter(), language);
    await page.getByRole('button', { name: t.profile, exact: true }).click();
    await holdBackScripts(page, 2000);
    await topScreen(page).getByRole('button', { name: t.help, exact: true }).click();
    await expect(page.getByTestId('code-coming-spinner')).toBeVisible({ timeout: 1500 });
    await shots(page, `code-coming-${language}`);
    await expect(topScreen(page).getByRole('heading', { name: t.help, exact: true })).toBeVisible();
    await expect(page.getByTestId('code-coming-spinner')).toHaveCount(0);
  });

  test(`the locker's animation draws from its first moment, in ${language}`, async ({ page }) => {
    test.setTimeout(90_000);
    const renter = await newRenter();
    await renter.startRental(1);
    await signIn(page, renter, language);
    await page.getByTestId('nav-item-1').click();
    await topScreen(page).getByRole('button', { name: t.openLocker }).click();
    await expect(topScreen(page).getByText(t.openWithCode)).toBeVisible();
    // The renter reads the code for a moment before pressing.
    await page.waitForTimeout(3000);
    await topScreen(page).getByRole('button', { name: t.openLocker }).click();
    await expect(page.getByRole('status').filter({ hasText: t.openingLocker })).toBeVisible();
    // Within 300 ms of the page showing, the brand word is on screen, not plain navy.
    await expect
      .poll(() => drawnShare(page), { timeout: 300, intervals: [0] })
      .toBeGreaterThan(0.002);
    await shots(page, `locker-loading-${language}`);
  });

  test(`the guide's header is outside the page's edge fade, in ${language}`, async ({ page }) => {
    await signIn(page, await newRenter(), language);
    await page.getByRole('button', { name: t.profile, exact: true }).click();
    await topScreen(page).getByRole('button', { name: t.howItWorks, exact: true }).click();
    await topScreen(page).getByRole('button', { name: t.service }).click();
    await expect(topScreen(page).getByTestId('guide-step-title')).toBeVisible();
    const header = topScreen(page).getByTestId('app-page-header');
    await expect(header.getByRole('heading', { name: 'TOVRA' })).toBeVisible();
    await shots(page, `guide-${language}`);
  });
}

// The renter's birth date, 1992-08-14, as the locker code.
const LOCKER_CODE = '14-08-92';

for (const language of ['fr', 'en'] as const) {
  const t = TEXT[language];
  test(`the locker code shows without scrolling at 360 × 640, in ${language}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, await newRenter(), language);
    const pages = [
      { name: 'locker-not-opening', tile: t.help, entry: t.lockerNotOpening },
      { name: 'station-locker', tile: t.howItWorks, entry: t.lockerGuide },
    ];
    for (const { name, tile, entry } of pages) {
      await page.getByRole('button', { name: t.profile, exact: true }).click();
      await topScreen(page).getByRole('button', { name: tile, exact: true }).click();
      await topScreen(page).getByRole('button', { name: entry, exact: true }).click();
      const code = topScreen(page).getByText(LOCKER_CODE);
      await expect(code).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(ARTIFACTS, `waits-${name}-${language}-360.png`) });
      const box = await code.boundingBox();
      const panel = await topScreen(page).getByTestId('support-contact-section').boundingBox();
      expect(box, name).not.toBeNull();
      // Whole, and above the support panel at the bottom.
      expect(box!.y, name).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height, name).toBeLessThanOrEqual(panel?.y ?? 640);
      for (let i = 0; i < 2; i++)
        await topScreen(page).getByRole('button', { name: t.back, exact: true }).click();
      await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
    }
  });
}

for (const language of ['fr', 'en'] as const) {
  const t = TEXT[language];
  test(`the payment page shows the station, the hold and a wait, in ${language}`, async ({
    page,
  }) => {
    await signIn(page, await newRenter(), language);
    // Quiberon's Grande Plage: the suite's other rentals hold Biarritz's boards, and with none
    // free the start is not offered.
    await page.getByTestId('station-card-6').click();
    const checkoutWindow = page.waitForEvent('popup');
    await topScreen(page).getByRole('button', { name: t.startRental }).click();
    const checkout = await checkoutWindow;
    const screen = topScreen(page);
    await expect(screen.getByTestId('payment-station')).toHaveText('Grande Plage');
    await expect(screen.getByTestId('payment-hold')).toContainText('150 €');
    await expect(screen.getByRole('status').filter({ hasText: t.waiting })).toBeVisible();
    await expect(screen.getByTestId('payment-waiting-spinner')).toBeVisible();
    await shots(page, `payment-${language}`);
    await checkout.close();
  });
}

for (const language of ['fr', 'en'] as const) {
  const t = TEXT[language];
  test(`the date picker shows a spinner while its script comes, in ${language}`, async ({
    page,
  }) => {
    await inLanguage(page, language);
    await page.goto(e2eStack().webUrl);
    await page.getByRole('button', { name: t.createAccount }).first().click();
    await expect(topScreen(page).getByRole('button', { name: t.birthDate })).toBeVisible();
    await holdBackScripts(page, 2000);
    await topScreen(page).getByRole('button', { name: t.birthDate }).click();
    await expect(page.getByTestId('code-coming-spinner')).toBeVisible({ timeout: 1500 });
    await expect(page.getByTestId('date-picker-panel')).toBeVisible();
    await expect(page.getByTestId('code-coming-spinner')).toHaveCount(0);
  });
}
