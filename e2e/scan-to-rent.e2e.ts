import type { ConsoleMessage, Page } from '@playwright/test';
import path from 'node:path';

import { addFault, clearFaults, inLanguage, topScreen } from './support/app';
import { WITH_POPUP_BLOCKER } from './support/chromium';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';

// A renter's browser runs the build's service worker; its console must stay clean with it.
test.use({ serviceWorkers: 'allow' });

// A station's printed code opened in a browser that has never seen the app: onboarding, sign-up,
// then straight to that station and a paid rental, with a clean console the whole way.

// The checkout window must open under a real browser's popup blocker.
test.use(WITH_POPUP_BLOCKER);

const PASSWORD = 'paddle-123';
// Station 2 of the local backend's stations.
const STATION = 'Plage Centrale';
const BIRTH = { dd: '14', mm: '08', yyyy: '1992' };
const LOCKER_CODE = '14-08-92';

/** Errors, warnings and uncaught exceptions of the page, as lines for a failure message. */
function watchConsole(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      const { url, lineNumber } = message.location();
      seen.push(`${message.type()}: ${message.text()} (at ${url}:${lineNumber})`);
    }
  });
  page.on('pageerror', (error) => seen.push(`pageerror: ${error.message}`));
  return seen;
}

test.afterEach(clearFaults);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(ARTIFACTS, `scan-to-rent-${name}.png`) });
}

async function expectStationDetail(page: Page) {
  await expect(topScreen(page).getByTestId('station-detail-scroll')).toBeVisible({
    timeout: 20_000,
  });
  await expect(topScreen(page).getByText(STATION).first()).toBeVisible();
}

test('a signed-out visitor opens /stations/2, signs up and rents that station', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const consoleSeen = watchConsole(page);
  await inLanguage(page, 'en');
  await page.goto(`${e2eStack().webUrl}/stations/2`);

  // Onboarding first, then the e-mail sign-up form that holds the whole profile.
  await expect(page.getByTestId('app-subtitle')).toHaveText('Locate the station');
  await page.getByRole('button', { name: 'Create an account' }).click();
  const form = topScreen(page);
  await expect(form.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  await form.getByRole('textbox', { name: 'First name', exact: true }).fill('Maialen');
  await form.getByRole('textbox', { name: 'Last name', exact: true }).fill('Irigoyen');
  await form
    .getByRole('textbox', { name: 'Email' })
    .fill(`scan-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@example.com`);
  await form.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await form.getByRole('textbox', { name: 'Height (cm)' }).fill('171');
  await form.getByRole('button', { name: 'Birth Date' }).click();
  const picker = page.getByRole('dialog').last();
  // The picker opens on its typed field.
  const box = picker.getByRole('textbox');
  await box.fill('');
  await box.pressSequentially(`${BIRTH.dd}${BIRTH.mm}${BIRTH.yyyy}`, { delay: 20 });
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(picker).toBeHidden();
  await form.getByRole('button', { name: 'Register' }).click();

  // The station the code named, over the main screen.
  await expectStationDetail(page);
  await expect(page).toHaveURL(/\/stations\/2$/);
  await shot(page, 'detail');

  // Rent it: the checkout window, paid, then the locker code.
  const popup = page.waitForEvent('popup');
  await topScreen(page).getByRole('button', { name: 'Start rental' }).click();
  const checkout = await popup;
  await checkout.waitForURL(/\/checkout\/[^/]+$/);
  await expect(topScreen(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
  await checkout.locator('#pay').click();
  await expect.poll(() => checkout.isClosed()).toBe(true);
  const rack = topScreen(page);
  await expect(rack.getByText('Rental started')).toBeVisible({ timeout: 15_000 });
  await expect(rack.getByText(LOCKER_CODE)).toBeVisible();
  await shot(page, 'locker');

  // Settled animations and late answers may still log.
  await page.waitForTimeout(1000);
  expect(consoleSeen, consoleSeen.join('\n')).toEqual([]);
});

test('signed in, /stations/2 survives a reload', async ({ page }) => {
  const consoleSeen = watchConsole(page);
  const renter = await newRenter();
  await inLanguage(page, 'en');
  await signInThroughUi(page, { email: renter.email, password: PASSWORD });
  await page.goto(`${e2eStack().webUrl}/stations/2`);
  await expectStationDetail(page);
  await page.reload();
  await expectStationDetail(page);
  await expect(page).toHaveURL(/\/stations\/2$/);
  expect(consoleSeen, consoleSeen.join('\n')).toEqual([]);
});

for (const [what, prepare, address] of [
  ['an unknown station', async () => {}, '/stations/99999'],
  [
    'a failed load',
    () => addFault({ method: 'GET', path: '/stations/2', status: 500, times: 50 }),
    '/stations/2',
  ],
] as const) {
  test(`${what} shows the error card with a way back to the stations`, async ({ page }) => {
    const renter = await newRenter();
    await inLanguage(page, 'en');
    await signInThroughUi(page, { email: renter.email, password: PASSWORD });
    await prepare();
    await page.goto(`${e2eStack().webUrl}${address}`);
    const screen = topScreen(page);
    await expect(screen.getByText('System error, please try again in a few minutes')).toBeVisible({
      timeout: 20_000,
    });
    await shot(page, what.replace(/\s+/g, '-'));
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('stations-list')).toBeVisible();
  });
}
