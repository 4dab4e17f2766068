import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import path from 'node:path';

import { addFault, clearFaults, inLanguage, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter, type Renter } from './support/renter';
import { loginScreen, signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';

const TEXT = {
  fr: {
    profileTab: 'Mon Profil',
    stationsTab: 'Stations',
    title: 'Mon Profil',
    tiles: [
      'Informations personnelles',
      'Historique des locations',
      'Comment ça marche',
      'Aide',
      'Mes données personnelles',
      'Se déconnecter',
    ],
    language: 'Langue',
    french: 'Français',
    english: 'English',
    onboarding: "S'identifier",
    systemError: 'Erreur système, veuillez réessayer dans quelques minutes',
    retry: 'Réessayer',
    logout: 'Se déconnecter',
  },
  en: {
    profileTab: 'My Profile',
    stationsTab: 'Stations',
    title: 'My Profile',
    tiles: [
      'Personal Information',
      'Rental History',
      'How it works',
      'Help',
      'My personal data',
      'Logout',
    ],
    language: 'Language',
    french: 'French',
    english: 'English',
    onboarding: 'Login',
    systemError: 'System error, please try again in a few minutes',
    retry: 'Retry',
    logout: 'Logout',
  },
} as const;

const PASSWORD = 'paddle-123';

test.afterEach(clearFaults);

async function shot(page: Page, name: string) {
  // Fonts, pictures and the glass settle before the picture is taken.
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(ARTIFACTS, `shell-${name}.png`) });
}

async function expectNoSeriousViolation(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

const navBar = (page: Page) => page.getByRole('navigation');
const profileTab = (page: Page, language: Language) =>
  navBar(page).getByRole('button', { name: TEXT[language].profileTab });
const visibleMain = (page: Page) => page.getByRole('main').filter({ visible: true }).last();

async function signedIn(page: Page, language: Language): Promise<Renter> {
  const renter = await newRenter();
  await inLanguage(page, language);
  await signInThroughUi(page, { email: renter.email, password: PASSWORD });
  await expect(navBar(page)).toBeVisible();
  return renter;
}

test('a signed-out visitor opens on onboarding at the root address', async ({ page }) => {
  await inLanguage(page, 'en');
  await page.goto(e2eStack().webUrl);
  await expect(page.getByRole('button', { name: TEXT.en.onboarding, exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(navBar(page)).toHaveCount(0);
});

for (const language of ['fr', 'en'] as const) {
  test(`the main screen and the profile page in ${language}: tabs, tiles, footer, accessible`, async ({
    page,
  }) => {
    await signedIn(page, language);
    const text = TEXT[language];
    // Signing in at /login lands on the gate's first screen, at the root address.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(navBar(page).getByRole('button', { name: text.stationsTab })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The station pictures have loaded (their placeholders spin meanwhile).
    await page.waitForLoadState('networkidle');
    await shot(page, `main-stations-${language}`);
    await expectNoSeriousViolation(page);

    await profileTab(page, language).click();
    await expect(profileTab(page, language)).toHaveAttribute('aria-current', 'page');
    const profile = visibleMain(page);
    await expect(profile.getByRole('heading', { name: text.title })).toBeVisible();
    for (const label of text.tiles) {
      await expect(profile.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await expect(profile.getByRole('heading', { name: text.language })).toBeVisible();
    await shot(page, `profile-${language}`);
    for (const width of [360, 430]) {
      await page.setViewportSize({ width, height: 844 });
      await shot(page, `profile-${language}-${width}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    // Scrolled to the end, the footer stands clear of the floating bar.
    const footer = profile.getByText('Tovra 2026 Version 1.0.0');
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 2000);
    await expect
      .poll(async () => (await footer.boundingBox())!.y + 15)
      .toBeLessThan((await navBar(page).boundingBox())!.y);
    await shot(page, `profile-bottom-${language}`);
    await expectNoSeriousViolation(page);

    // Each tile opens its page; Back returns to the profile tab as it was.
    const tiles = [
      [text.tiles[0], '/profile/personal-info'],
      [text.tiles[1], '/profile/history'],
      [text.tiles[2], '/guides'],
      [text.tiles[3], '/help'],
      [text.tiles[4], '/profile/personal-data'],
    ] as const;
    for (const [label, address] of tiles) {
      await profile.getByRole('button', { name: label, exact: true }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(address);
      await page.goBack();
      await expect(profileTab(page, language)).toHaveAttribute('aria-current', 'page');
      await expect(profile.getByRole('heading', { name: text.title })).toBeVisible();
    }
  });
}

test('the middle item pulses while a rental runs and opens the current rental', async ({
  page,
}) => {
  const renter = await newRenter();
  const { bookingId } = await renter.startRental(2);
  try {
    await inLanguage(page, 'en');
    await signInThroughUi(page, { email: renter.email, password: PASSWORD });
    const middle = navBar(page).getByRole('button', { name: 'Current rental' });
    const pulse = page.getByTestId('nav-item-1-pulse');
    await expect(pulse).toBeVisible();
    // Its opacity goes up and down between 0.3 and 1.0.
    const samples: number[] = [];
    for (let i = 0; i < 12; i++) {
      samples.push(Number(await pulse.evaluate((el) => getComputedStyle(el).opacity)));
      await page.waitForTimeout(180);
    }
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(0.3 - 0.01);
    expect(Math.max(...samples)).toBeLessThanOrEqual(1.0);
    expect(Math.max(...samples) - Math.min(...samples)).toBeGreaterThan(0.3);
    await expect(middle).not.toHaveAttribute('aria-current', 'page');
    await shot(page, 'main-running-rental-en');

    await middle.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/rental');
    await page.goBack();
    await expect(navBar(page).getByRole('button', { name: 'Stations' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(middle).not.toHaveAttribute('aria-current', 'page');
  } finally {
    // The locker goes back to the station for the other tests.
    await fetch(`${e2eStack().backendOrigin}/__test/lockers/close-all`, { method: 'POST' });
    await renter.api('PUT', `/bookings/${bookingId}/terminated`);
  }
});

test('logout with pages pushed shows onboarding at once, though the backend logout fails', async ({
  page,
}) => {
  await signedIn(page, 'en');
  await profileTab(page, 'en').click();
  const profile = visibleMain(page);
  // Screens pushed and left again: the stack has a history behind the profile tab.
  await profile.getByRole('button', { name: 'Help', exact: true }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/help');
  await page.goBack();
  await profile.getByRole('button', { name: 'How it works', exact: true }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/guides');
  await page.goBack();
  await expect(profileTab(page, 'en')).toBeVisible();

  // The backend takes 4 s, then fails.
  await addFault({ method: 'POST', path: '/users/logout', status: 500, delayMs: 4000 });
  const pressed = Date.now();
  await profile.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByRole('button', { name: TEXT.en.onboarding, exact: true })).toBeVisible({
    timeout: 1500,
  });
  expect(Date.now() - pressed).toBeLessThan(1500);
  await expect(navBar(page)).toHaveCount(0);

  // Once the backend has answered, Firebase is signed out too: onboarding stays, and a reload
  // is still signed out.
  await page.waitForTimeout(4500);
  await expect(page.getByRole('button', { name: TEXT.en.onboarding, exact: true })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await page.reload();
  await expect(page.getByRole('button', { name: TEXT.en.onboarding, exact: true })).toBeVisible();
  await expect(navBar(page)).toHaveCount(0);
});

test('choosing English redraws the profile, survives a reload, and reaches the backend', async ({
  page,
}) => {
  const renter = await signedIn(page, 'fr');
  await profileTab(page, 'fr').click();
  const profile = visibleMain(page);
  await expect(profile.getByRole('heading', { name: TEXT.fr.title })).toBeVisible();
  await expect(profile.getByRole('radio', { name: TEXT.fr.french })).toBeChecked();

  await profile.getByRole('radio', { name: TEXT.fr.english }).click();
  await expect(profile.getByRole('heading', { name: TEXT.en.title })).toBeVisible();
  for (const label of TEXT.en.tiles) {
    await expect(profile.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(profile.getByRole('heading', { name: TEXT.en.language })).toBeVisible();
  await expect(profile.getByRole('radio', { name: TEXT.en.english })).toBeChecked();
  await expect(profile.getByRole('radio', { name: TEXT.en.french })).not.toBeChecked();
  await expect(profileTab(page, 'en')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  // No French label is left on the page.
  for (const label of [...TEXT.fr.tiles, TEXT.fr.title, TEXT.fr.language, TEXT.fr.french]) {
    await expect(profile.getByText(label, { exact: true })).toHaveCount(0);
  }

  await expect.poll(async () => (await renter.api('GET', '/users/me')).body.localeLang).toBe('en');

  await page.reload();
  await expect(navBar(page)).toBeVisible({ timeout: 20_000 });
  await profileTab(page, 'en').click();
  await expect(visibleMain(page).getByRole('heading', { name: TEXT.en.title })).toBeVisible();
  await expect(visibleMain(page).getByRole('radio', { name: TEXT.en.english })).toBeChecked();
});

for (const language of ['fr', 'en'] as const) {
  test(`a profile that never comes (500) gets retry and logout after 8 s, in ${language}`, async ({
    page,
  }) => {
    const renter = await newRenter();
    await inLanguage(page, language);
    await page.goto(`${e2eStack().webUrl}/login`);
    await addFault({ method: 'GET', path: '/users/me', status: 500, times: 50 });
    const login = loginScreen(page);
    await login.getByRole('textbox', { name: /^(Identifier|Identifiant)$/ }).fill(renter.email);
    await login.getByRole('textbox', { name: /^(Password|Mot de passe)$/ }).fill(PASSWORD);
    await login.getByRole('button', { name: /^(Login|Se connecter)$/ }).click();

    const text = TEXT[language];
    const spinner = page.getByRole('progressbar').filter({ visible: true });
    await expect(spinner.first()).toBeVisible({ timeout: 10_000 });
    const spinning = Date.now();
    await expect(page.getByText(text.systemError)).toBeVisible({ timeout: 12_000 });
    const waited = Date.now() - spinning;
    expect(waited).toBeGreaterThan(6500);
    await expect(spinner.first()).toBeVisible();
    await shot(page, `gate-no-profile-${language}`);
    await expectNoSeriousViolation(page);

    // The backend is back: retry finds the profile.
    await clearFaults();
    await page.getByRole('button', { name: text.retry }).click();
    await expect(navBar(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(text.systemError)).toHaveCount(0);
  });
}

test('from the stuck spinner, logout leads to onboarding', async ({ page }) => {
  const renter = await newRenter();
  await inLanguage(page, 'en');
  await page.goto(`${e2eStack().webUrl}/login`);
  await addFault({ method: 'GET', path: '/users/me', status: 500, times: 50 });
  const login = loginScreen(page);
  await login.getByRole('textbox', { name: 'Identifier' }).fill(renter.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText(TEXT.en.systemError)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: TEXT.en.logout }).click();
  await expect(page.getByRole('button', { name: TEXT.en.onboarding, exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: TEXT.en.onboarding, exact: true })).toBeVisible();
});
