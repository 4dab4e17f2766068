import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { inLanguage, topScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter } from './support/renter';
import { loginScreen, signedInFirstScreen } from './support/session';
import { e2eStack } from './support/stack';

// The renter's whole road in the web build with the keyboard alone: every control of the app
// is reached with Tab and pressed with Enter or Space, and shows where the focus is.

const PASSWORD = 'paddle-123';

const isFocused = (locator: Locator) =>
  locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** A short description of what holds the focus, for the failure message. */
const describeFocus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '<body>';
    const role = el.getAttribute('role');
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''}${
      label ? ` aria-label="${label}"` : ''
    }>${text}`;
  });

/** Presses Tab until the locator holds the focus. */
async function tabTo(page: Page, locator: Locator, max = 40) {
  await expect(locator.first()).toBeVisible({ timeout: 20_000 });
  const seen: string[] = [];
  for (let presses = 0; presses < max; presses++) {
    if (await isFocused(locator)) return;
    await page.keyboard.press('Tab');
    seen.push(await describeFocus(page));
  }
  if (await isFocused(locator)) return;
  throw new Error(
    `Tab never reached ${String(locator)} within ${max} presses; the focus went to:\n  ${seen.join('\n  ')}`,
  );
}

/**
 * The focused control shows it: an outline of at least 2 px, or the kit's ring (a
 * spread shadow without offset or blur) drawn by the glass box around it.
 */
async function expectVisibleFocus(page: Page) {
  const look = await page.evaluate(() => {
    const ring = /(?:^|\s)0px 0px 0px [1-9]/;
    const focused = document.activeElement;
    if (!focused || focused === document.body) return { shown: false, what: '<body>' };
    const own = getComputedStyle(focused);
    if (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) >= 2) {
      return { shown: true, what: `outline ${own.outlineStyle} ${own.outlineWidth}` };
    }
    // The ring may be on the control or on a few boxes around it (the field's glass panel).
    let box: Element | null = focused;
    for (let depth = 0; box && depth < 4; depth++, box = box.parentElement) {
      const shadow = getComputedStyle(box).boxShadow;
      if (shadow !== 'none' && ring.test(shadow)) return { shown: true, what: `ring ${shadow}` };
    }
    return {
      shown: false,
      what: `${focused.tagName} outline=${own.outlineStyle} ${own.outlineWidth} shadow=${own.boxShadow}`,
    };
  });
  expect(look.shown, `no focus indicator on ${await describeFocus(page)}: ${look.what}`).toBe(true);
}

/** Tabs to the control, checks its focus is drawn, and presses it with the given key. */
async function press(page: Page, control: Locator, key: 'Enter' | ' ' = 'Enter') {
  await tabTo(page, control);
  await expectVisibleFocus(page);
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, `keyboard-${name}.png`) });
}

test('the renter’s road from sign-in to the summary works with the keyboard alone', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const renter = await newRenter();
  await inLanguage(page, 'en');

  // Signing in: the two fields, typed into, and the login button.
  await page.goto(`${e2eStack().webUrl}/login`);
  const login = loginScreen(page);
  const identifier = login.getByRole('textbox', { name: 'Identifier' });
  await tabTo(page, identifier);
  await expectVisibleFocus(page);
  await shot(page, 'login-identifier');
  await page.keyboard.type(renter.email);
  await expect(identifier).toHaveValue(renter.email);
  const password = login.getByRole('textbox', { name: 'Password' });
  await tabTo(page, password);
  await expectVisibleFocus(page);
  await page.keyboard.type(PASSWORD);
  await expect(password).toHaveValue(PASSWORD);
  await press(page, login.getByRole('button', { name: 'Login', exact: true }));
  await expect(signedInFirstScreen(page).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible();

  // A station card opens its page, whose button opens the checkout in a window of its own.
  const card = page.getByTestId('station-card-1');
  await tabTo(page, card);
  await expectVisibleFocus(page);
  await shot(page, 'station-card');
  await page.keyboard.press('Enter');
  const startRental = topScreen(page).getByRole('button', { name: 'Start rental' });
  await tabTo(page, startRental);
  await expectVisibleFocus(page);
  await shot(page, 'start-rental');
  const checkoutWindow = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const checkout = await checkoutWindow;
  // The checkout is the payment provider's page, not the app.
  await checkout.locator('#pay').click();

  // The locker code, then its opening.
  let screen = topScreen(page);
  await expect(screen.getByText('Open the locker with this code:')).toBeVisible({
    timeout: 20_000,
  });
  await press(page, screen.getByRole('button', { name: 'Open locker' }));

  // The three steps after the opening, each left with "Next step", Space on the second.
  screen = topScreen(page);
  const steps = ['1. GET EQUIPPED', '2. Store your belongings', '3. Close the locker'];
  for (const [index, title] of steps.entries()) {
    await expect(screen.getByRole('heading', { name: title })).toBeVisible({ timeout: 20_000 });
    const next = screen.getByRole('button', { name: 'Next step' });
    await tabTo(page, next);
    await expectVisibleFocus(page);
    if (index === 0) await shot(page, 'next-step');
    await page.keyboard.press(index === 1 ? 'Space' : 'Enter');
  }

  // The running rental, then its end.
  await expect(page.getByTestId('rental-elapsed')).toBeVisible({ timeout: 20_000 });
  screen = topScreen(page);
  await expect(screen.getByText('In progress', { exact: true })).toBeVisible();
  const stop = screen.getByRole('button', { name: 'Stop rental' });
  await tabTo(page, stop);
  await expectVisibleFocus(page);
  await shot(page, 'stop-rental');
  await page.keyboard.press('Enter');

  screen = topScreen(page);
  const stopSteps = [
    '1. STORE THE EQUIPMENT',
    '2. Take back your belongings',
    '3. Close the locker',
  ];
  for (const title of stopSteps.slice(0, 2)) {
    await expect(screen.getByRole('heading', { name: title })).toBeVisible();
    await press(page, screen.getByRole('button', { name: 'Next step' }));
  }
  await expect(screen.getByRole('heading', { name: stopSteps[2] })).toBeVisible();

  // The renter closes the locker at the station.
  const [booking] = (await renter.api('GET', '/bookings')).body;
  const rackId = booking.rackId as number;
  const station = await page.context().newPage();
  await station.goto(`${e2eStack().backendOrigin}/station-panel`);
  await station.locator(`#close-rack-${rackId}`).click();
  await expect(station.locator(`#close-rack-${rackId}`)).toHaveCount(0);
  await station.close();
  await page.bringToFront();

  const end = screen.getByRole('button', { name: 'End rental' });
  await tabTo(page, end);
  await expectVisibleFocus(page);
  await shot(page, 'end-rental');
  await page.keyboard.press('Enter');
  screen = topScreen(page);
  await expect(screen.getByText('Rental terminated')).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByText('Grande Plage')).toBeVisible();
  await shot(page, 'summary');
});
