import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import path from 'node:path';

import { addFault, clearFaults, dialog, inLanguage, topScreen, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter, type Renter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';

// The renter's road once the rental is paid: the locker code and its opening, the running
// rental, ending it at the station, the summary and the history.

const TEXT = {
  fr: {
    rentalStarted: 'Location démarrée',
    back: 'Retour',
    startRental: 'Démarrer la location',
    inProgress: 'Location en cours',
    openWithCode: 'Ouvrez le casier avec ce code\u00A0:',
    openLocker: 'Ouvrir le casier',
    openingLocker: 'ouverture de casier',
    lockerOpened: 'Casier Ouvert',
    steps: ['1. ÉQUIPEZ-VOUS', '2. Rangez vos affaires', '3. Refermez le casier'],
    nextStep: 'Étape suivante',
    time: 'temps',
    price: 'prix',
    stopRental: 'Arrêter la location',
    stopSteps: ['1. RANGEZ LE MATÉRIEL', '2. Reprenez vos affaires', '3. Fermez le casier'],
    endRental: 'Terminer la location',
    warning: 'Attention',
    contactUs: 'Nous contacter',
    terminated: 'Location terminée',
    receipt: 'Le reçu de votre location a été envoyé sur votre boîte mail',
    backHome: "Retour à l'accueil",
    profileTab: 'Mon Profil',
    historyTile: 'Historique des locations',
    historyTitle: 'Historique des locations',
    terminatedBadge: 'Terminée',
    openingProblem: 'Problème d’ouverture',
    technicalProblem: 'Problème technique',
    noActiveRental: 'Aucune location',
    lockerBadgeOpen: 'Casier ouvert',
    lockerBadgeClosed: 'Casier fermé',
    hours: "Station ouverte jusqu'à 20h",
  },
  en: {
    rentalStarted: 'Rental started',
    back: 'Back',
    startRental: 'Start rental',
    inProgress: 'In progress',
    openWithCode: 'Open the locker with this code:',
    openLocker: 'Open locker',
    openingLocker: 'opening locker',
    lockerOpened: 'Locker Opened',
    steps: ['1. GET EQUIPPED', '2. Store your belongings', '3. Close the locker'],
    nextStep: 'Next step',
    time: 'time',
    price: 'price',
    stopRental: 'Stop rental',
    stopSteps: ['1. STORE THE EQUIPMENT', '2. Take back your belongings', '3. Close the locker'],
    endRental: 'End rental',
    warning: 'Warning',
    contactUs: 'Contact us',
    terminated: 'Rental terminated',
    receipt: 'The receipt for your rental has been sent to your email',
    backHome: 'Back to home',
    profileTab: 'My Profile',
    historyTile: 'Rental History',
    historyTitle: 'Rental History',
    terminatedBadge: 'Terminated',
    openingProblem: 'Opening problem',
    technicalProblem: 'Technical Problem',
    noActiveRental: 'No active rental',
    lockerBadgeOpen: 'Locker opened',
    lockerBadgeClosed: 'Locker closed',
    hours: 'Station open until 20h',
  },
} as const;

const PASSWORD = 'paddle-123';
// The renter's birth date, 1992-08-14, as the locker code.
const LOCKER_CODE = '14-08-92';

test.afterEach(clearFaults);

async function shot(page: Page, name: string) {
  // Fonts, pictures and the glass settle before the picture is taken.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(ARTIFACTS, `rental-${name}.png`) });
}

async function expectNoSeriousViolation(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/** A renter with a paid and confirmed rental at the station, the locker closed. */
async function renterWithRental(stationId: number) {
  const renter = await newRenter();
  const { bookingId, rackId } = await renter.startRental(stationId);
  return { renter, bookingId, rackId };
}

async function signIn(page: Page, renter: Renter, language: Language) {
  await inLanguage(page, language);
  await signInThroughUi(page, { email: renter.email, password: PASSWORD });
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
}

/** The middle item of the main screen's bar opens the running rental. */
async function openCurrentRental(page: Page) {
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('rental-elapsed')).toBeVisible();
}

const elapsed = (page: Page) => page.getByTestId('rental-elapsed').textContent();

async function expectTicking(page: Page) {
  const first = await elapsed(page);
  await expect.poll(() => elapsed(page), { timeout: 3000 }).not.toBe(first);
  expect(await elapsed(page)).toMatch(/^\d\d:\d\d(:\d\d)?$/);
}

async function closeDialog(page: Page) {
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

for (const language of ['fr', 'en'] as const) {
  test(`the road from the locker code to the history, in ${language}`, async ({ page }) => {
    test.setTimeout(180_000);
    const text = TEXT[language];
    const renter = await newRenter();
    await signIn(page, renter, language);

    // Paid at the station's page; the checkout runs in a window of its own.
    await page.getByTestId('station-card-1').click();
    const checkoutWindow = page.waitForEvent('popup');
    await topScreen(page).getByRole('button', { name: text.startRental }).click();
    const checkout = await checkoutWindow;
    await checkout.locator('#pay').click();

    // The locker code: the renter's birth date.
    let screen = topScreen(page);
    await expect(screen.getByText(text.openWithCode)).toBeVisible({ timeout: 20_000 });
    await expect(screen.getByText(LOCKER_CODE)).toBeVisible();
    await expect(screen.getByText(text.rentalStarted)).toBeVisible();
    // Nothing about the renter is written into the address.
    expect(decodeURIComponent(page.url())).not.toContain(renter.email);
    expect(decodeURIComponent(page.url())).not.toContain('1992-08-14');
    await shot(page, `open-rack-${language}`);
    await expectNoSeriousViolation(page);

    // Opening takes at least the 3 seconds of the brand animation.
    let pressed = Date.now();
    await screen.getByRole('button', { name: text.openLocker }).click();
    await expect(page.getByText(text.openingLocker)).toBeVisible();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(ARTIFACTS, `rental-loading-${language}.png`) });
    await expectNoSeriousViolation(page);

    // The three steps after the opening, then the brand animation into the running rental.
    screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: text.steps[0] })).toBeVisible();
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(3000);
    for (const [index, title] of text.steps.entries()) {
      await expect(screen.getByRole('heading', { name: title })).toBeVisible();
      await shot(page, `locker-opened-${index + 1}-${language}`);
      if (index === 0) await expectNoSeriousViolation(page);
      await screen.getByRole('button', { name: text.nextStep }).click();
    }
    const animationShown = Date.now();
    await expect(page.getByTestId('enjoy-with-tovra-scene')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(ARTIFACTS, `rental-enjoy-${language}.png`) });
    await expect(page.getByTestId('rental-elapsed')).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - animationShown).toBeGreaterThanOrEqual(2500);

    // The running rental, ticking with its price.
    screen = topScreen(page);
    await expect(screen.getByText(text.inProgress, { exact: true })).toBeVisible();
    await expect(screen.getByText(text.lockerBadgeOpen)).toBeVisible();
    await expect(screen.getByText(text.hours)).toBeVisible();
    await expectTicking(page);
    await expect(page.getByTestId('rental-price')).toHaveText(/^\d+\.\d\d€$/);
    await shot(page, `current-${language}`);
    await expectNoSeriousViolation(page);

    // The card and the badges on a small and on a large phone.
    for (const size of [
      { width: 360, height: 640 },
      { width: 430, height: 932 },
    ]) {
      await page.setViewportSize(size);
      await shot(page, `current-${size.width}-${language}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    // Back from it leads to the main screen: the steps and the code are gone from the stack.
    await screen.getByRole('button', { name: text.back }).click();
    await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
    await expect(page.getByText(text.openWithCode)).toHaveCount(0);
    await expect(page.getByText(text.steps[2])).toHaveCount(0);
    await openCurrentRental(page);
    screen = topScreen(page);

    // Opening again from the running rental comes back to it, with "Locker Opened".
    await screen.getByRole('button', { name: text.openLocker }).click();
    await expect(topScreen(page).getByText(text.inProgress, { exact: true })).toBeVisible();
    await shot(page, `open-rack-again-${language}`);
    pressed = Date.now();
    await topScreen(page).getByRole('button', { name: text.openLocker }).click();
    await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(3000);
    await expect(dialog(page).getByText(text.lockerOpened)).toBeVisible();
    await expect(dialog(page).getByRole('heading', { name: 'Information' })).toBeVisible();
    await closeDialog(page);
    await expect(page.getByTestId('rental-elapsed')).toBeVisible();
    await expectTicking(page);

    // Ending: three steps, refused while the locker is open.
    const [booking] = (await renter.api('GET', '/bookings')).body;
    const rackId = booking.rackId as number;
    await topScreen(page).getByRole('button', { name: text.stopRental }).click();
    screen = topScreen(page);
    for (const [index, title] of text.stopSteps.entries()) {
      await expect(screen.getByRole('heading', { name: title })).toBeVisible();
      await shot(page, `stop-steps-${index + 1}-${language}`);
      if (index === 0) await expectNoSeriousViolation(page);
      if (index < 2) await screen.getByRole('button', { name: text.nextStep }).click();
    }
    await screen.getByRole('button', { name: text.endRental }).click();
    await expect(dialog(page).getByRole('heading', { name: text.warning })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: text.contactUs })).toBeVisible();
    await shot(page, `stop-refused-${language}`);
    await closeDialog(page);

    // The renter closes the locker at the station.
    const station = await page.context().newPage();
    await station.goto(`${e2eStack().backendOrigin}/station-panel`);
    await station.locator(`#close-rack-${rackId}`).click();
    await expect(station.locator(`#close-rack-${rackId}`)).toHaveCount(0);
    await station.close();

    await screen.getByRole('button', { name: text.endRental }).click();
    screen = topScreen(page);
    await expect(screen.getByText(text.terminated)).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByText('Grande Plage')).toBeVisible();
    await expect(screen.getByText(/^\d+\.\d\d€$/)).toBeVisible();
    await expect(screen.getByText(text.receipt)).toBeVisible();
    await shot(page, `summary-${language}`);
    await expectNoSeriousViolation(page);

    // Home, with nothing to go back to; the history lists the rental as ended.
    await screen.getByRole('button', { name: text.backHome }).click();
    await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
    await page.getByRole('navigation').getByRole('button', { name: text.profileTab }).click();
    await topScreen(page).getByRole('button', { name: text.historyTile, exact: true }).click();
    screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: text.historyTitle })).toBeVisible();
    await expect(screen.getByText(text.terminatedBadge)).toBeVisible();
    await expect(screen.getByText(/^\d+,\d\d €$/)).toBeVisible();
    await shot(page, `history-${language}`);
    await expectNoSeriousViolation(page);

    // The middle item now finds no running rental.
    await screen.getByRole('button', { name: text.back }).click();
    await page.getByTestId('nav-item-1').click();
    await expect(topScreen(page).getByRole('heading', { name: text.noActiveRental })).toBeVisible();
    await shot(page, `current-none-${language}`);
    await expectNoSeriousViolation(page);
  });
}

test('an opening answered 403 says "Opening problem" and offers the support line', async ({
  page,
}) => {
  const { renter } = await renterWithRental(2);
  await signIn(page, renter, 'en');
  await openCurrentRental(page);
  await addFault({
    method: 'PUT',
    path: '/bookings/*/open',
    status: 403,
    body: { message: 'Nope' },
  });
  await topScreen(page).getByRole('button', { name: TEXT.en.openLocker }).click();
  await topScreen(page).getByRole('button', { name: TEXT.en.openLocker }).click();
  await expect(dialog(page).getByRole('heading', { name: TEXT.en.openingProblem })).toBeVisible({
    timeout: 10_000,
  });
  await expect(dialog(page).getByRole('button', { name: TEXT.en.contactUs })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeVisible();
  // Over the running rental, which is still on.
  await expect(page.getByTestId('rental-elapsed')).toBeVisible();
  await shot(page, 'open-refused-en');
  await closeDialog(page);
});

test('ending at a station without price settings says "Technical Problem"; two quick taps send one request', async ({
  page,
}) => {
  const { renter } = await renterWithRental(7);
  await signIn(page, renter, 'en');
  await openCurrentRental(page);
  await topScreen(page).getByRole('button', { name: TEXT.en.stopRental }).click();
  const screen = topScreen(page);
  await screen.getByRole('button', { name: TEXT.en.nextStep }).click();
  await screen.getByRole('button', { name: TEXT.en.nextStep }).click();

  // The answer is held back, so that the second tap lands while the first request runs.
  await addFault({ method: 'PUT', path: '/bookings/*/terminated', delayMs: 1500 });
  const terminations: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/terminated')) {
      terminations.push(request.url());
    }
  });
  await screen.getByRole('button', { name: TEXT.en.endRental }).dblclick();
  await expect(dialog(page).getByRole('heading', { name: TEXT.en.technicalProblem })).toBeVisible({
    timeout: 10_000,
  });
  expect(terminations).toHaveLength(1);
  await closeDialog(page);
  // Still on the steps, with the button ready again.
  await expect(screen.getByRole('button', { name: TEXT.en.endRental })).toBeEnabled();
});
