import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import path from 'node:path';

import {
  addFault,
  clearFaults,
  dialog,
  inLanguage,
  resetBackendData,
  topScreen,
  type Language,
} from './support/app';
import { WITH_POPUP_BLOCKER } from './support/chromium';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter, type Renter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';

// From the station list to a paid rental, and every way the payment can end otherwise.

// A real browser blocks windows a page opens without the renter's press: Playwright turns that
// blocker off by default, and these tests need it on.
test.use(WITH_POPUP_BLOCKER);

const TEXT = {
  fr: {
    nearMe: 'Stations proches de moi (10 km)',
    available: /^\d\/5 DISPONIBLES$/,
    minimum: '15 minutes minimum',
    promoField: 'Code Promo',
    validate: 'Valider le code',
    promoActive: 'code promo activé',
    edit: 'Modifier',
    start: 'Démarrer la location',
    payment: 'Paiement',
    noStations: 'Aucune station trouvée',
    rentalStarted: 'Location démarrée',
    cancelled: 'Le paiement a été annulé.',
  },
  en: {
    nearMe: 'Stations near me (10 km)',
    available: /^\d\/5 AVAILABLE$/,
    minimum: '15 minutes minimum',
    promoField: 'Promo Code',
    validate: 'Validate code',
    promoActive: 'promo code activated',
    edit: 'Edit',
    start: 'Start rental',
    payment: 'Payment',
    noStations: 'No stations found',
    rentalStarted: 'Rental started',
    cancelled: 'Payment was cancelled.',
  },
} as const;

const PASSWORD = 'paddle-123';
/** Less than 4 km south of Grande Plage, Biarritz; Hossegor is some 25 km away. */
const NEAR_BIARRITZ = { latitude: 43.45, longitude: -1.5586 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const LOCKER_CODE = '14-08-92';

test.afterEach(async () => {
  await clearFaults();
});

async function at(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation'], { origin: e2eStack().webUrl });
  await context.setGeolocation(position);
}

async function signIn(page: Page, renter: Renter, language: Language) {
  await inLanguage(page, language);
  await signInThroughUi(page, { email: renter.email, password: PASSWORD });
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
}

async function shot(page: Page, name: string) {
  // Fonts, pictures and the glass settle before the picture is taken.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(ARTIFACTS, `stations-${name}.png`) });
}

async function expectNoSeriousViolation(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.html} ${n.failureSummary}`).join(' | ')}`,
    ),
  ).toEqual([]);
}

const stationsList = (page: Page) => page.getByTestId('stations-list');
const card = (page: Page, name: string) =>
  stationsList(page).getByRole('button', { name, exact: true });

/** The renter's bookings, newest first, as the backend keeps them. */
async function bookings(
  renter: Renter,
): Promise<{ id: number; status: string; promotionCodeId: string | null }[]> {
  const answer = await renter.api('GET', '/bookings');
  expect(answer.status).toBe(200);
  return answer.body;
}

/** Opens a station's page from the list. */
async function openStation(page: Page, name: string) {
  await card(page, name).click();
  await expect(topScreen(page).getByTestId('station-detail-scroll')).toBeVisible();
}

/** Presses "Start rental" and takes the checkout window it opens. */
async function startRental(page: Page, language: Language): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await topScreen(page).getByRole('button', { name: TEXT[language].start }).click();
  const checkout = await popup;
  await checkout.waitForURL(/\/checkout\/[^/]+$/);
  await expect(
    topScreen(page).getByRole('heading', { name: TEXT[language].payment }),
  ).toBeVisible();
  return checkout;
}

for (const language of ['fr', 'en'] as const) {
  test(`stations near me to a paid rental, in ${language}`, async ({ page, context }) => {
    test.setTimeout(120_000);
    const text = TEXT[language];
    // Biarritz, the one station near, with its boards free whatever the suite rented before.
    await resetBackendData();
    const renter = await newRenter();
    await at(context, NEAR_BIARRITZ);
    await signIn(page, renter, language);

    // Every station, in the backend's order, far ones included.
    await expect(card(page, 'Grande Plage, Biarritz')).toBeVisible();
    await expect(card(page, 'Plage Pereire, Arcachon')).toBeAttached();
    const names = await stationsList(page)
      .getByRole('button')
      .evaluateAll((cards) => cards.slice(0, 3).map((c) => c.getAttribute('aria-label')));
    expect(names).toEqual([
      'Grande Plage, Biarritz',
      'Plage Centrale, Hossegor',
      'Plage Pereire, Arcachon',
    ]);
    await shot(page, `list-${language}`);
    await expectNoSeriousViolation(page);

    // Near me: Biarritz alone, from a list fetched again.
    const refetched = page.waitForRequest((r) => r.url().endsWith('/stations'));
    await page.getByRole('switch', { name: text.nearMe }).click();
    await refetched;
    await expect(card(page, 'Grande Plage, Biarritz')).toBeVisible();
    await expect(stationsList(page).getByRole('button')).toHaveCount(1);
    await shot(page, `near-me-${language}`);

    // The station in full.
    await openStation(page, 'Grande Plage, Biarritz');
    const detail = topScreen(page);
    await expect(detail.getByText('0.25€/min')).toBeVisible();
    await expect(detail.getByText(text.minimum)).toBeVisible();
    await expect(detail.getByText(text.available)).toBeVisible();
    await shot(page, `detail-${language}`);
    await expectNoSeriousViolation(page);

    // A promotion code, accepted, then edited away, then accepted again for the rental.
    const field = detail.getByRole('textbox', { name: text.promoField });
    await field.fill('SUMMER15');
    await detail.getByRole('button', { name: text.validate }).click();
    await expect(detail.getByText(text.promoActive)).toBeVisible();
    await expect(field).not.toBeEditable();
    await shot(page, `promo-${language}`);
    await detail.getByRole('button', { name: text.edit }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeEditable();
    await field.fill('SUMMER15');
    await detail.getByRole('button', { name: text.validate }).click();
    await expect(detail.getByText(text.promoActive)).toBeVisible();

    // The checkout, in its own window, opened by the press itself.
    const checkout = await startRental(page, language);
    await shot(page, `payment-${language}`);
    await expectNoSeriousViolation(page);
    await checkout.locator('#pay').click();
    await expect.poll(() => checkout.isClosed()).toBe(true);

    // Paid: the locker code page, with the renter's birth date.
    const rack = topScreen(page);
    await expect(rack.getByText(text.rentalStarted)).toBeVisible({ timeout: 15_000 });
    await expect(rack.getByText(LOCKER_CODE)).toBeVisible();
    const [latest] = await bookings(renter);
    expect(latest.status).toBe('STARTED');
    // Confirmed with the accepted code.
    expect(latest.promotionCodeId).toBeTruthy();
    await shot(page, `paid-${language}`);
  });
}

test('the detail page at 360 and 430 points wide, and scrolled to its compact bar', async ({
  page,
  context,
}) => {
  const renter = await newRenter();
  await at(context, NEAR_BIARRITZ);
  for (const language of ['fr', 'en'] as const) {
    await page.setViewportSize({ width: 390, height: 844 });
    if (language === 'fr') await signIn(page, renter, language);
    else {
      await page.evaluate(() => window.localStorage.setItem('selected_locale', 'en'));
      await page.goto(e2eStack().webUrl);
      await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
    }
    await openStation(page, 'Grande Plage, Biarritz');
    for (const width of [360, 430]) {
      await page.setViewportSize({ width, height: 844 });
      await shot(page, `detail-${width}-${language}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    const scroll = topScreen(page).getByTestId('station-detail-scroll');
    await scroll.hover();
    await page.mouse.wheel(0, 700);
    const bar = page.getByTestId('station-compact-bar');
    await expect(bar.getByText('GRANDE PLAGE')).toBeInViewport();
    await shot(page, `detail-collapsed-${language}`);
    await expectNoSeriousViolation(page);
    // The compact bar's back button leads back to the list.
    await bar.getByRole('button', { name: language === 'fr' ? 'Retour' : 'Back' }).click();
    await expect(card(page, 'Grande Plage, Biarritz')).toBeVisible();
  }
});

test('near me with no station around: "No stations found", in both languages', async ({
  page,
  context,
}) => {
  const renter = await newRenter();
  await at(context, PARIS);
  await signIn(page, renter, 'fr');
  await page.getByRole('switch', { name: TEXT.fr.nearMe }).click();
  await expect(page.getByText(TEXT.fr.noStations)).toBeVisible();
  await shot(page, 'none-near-fr');
  await expectNoSeriousViolation(page);
  await page.evaluate(() => window.localStorage.setItem('selected_locale', 'en'));
  await page.goto(e2eStack().webUrl);
  await page.getByRole('switch', { name: TEXT.en.nearMe }).click();
  await expect(page.getByText(TEXT.en.noStations)).toBeVisible();
  await shot(page, 'none-near-en');
  await expectNoSeriousViolation(page);
});

test('no position and no station: "Enable location"; a list that fails: the error card', async ({
  page,
}) => {
  const renter = await newRenter();
  // No permission granted: the browser gives no position.
  await addFault({
    method: 'GET',
    path: '/stations',
    status: 200,
    body: { data: [], total: 0 },
    times: 20,
  });
  await signIn(page, renter, 'fr');
  await page.getByRole('switch', { name: TEXT.fr.nearMe }).click();
  await expect(page.getByText('Localisation nécessaire')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Activer la localisation' })).toBeVisible();
  await shot(page, 'location-needed-fr');
  await expectNoSeriousViolation(page);
  await page.evaluate(() => window.localStorage.setItem('selected_locale', 'en'));
  await page.goto(e2eStack().webUrl);
  await page.getByRole('switch', { name: TEXT.en.nearMe }).click();
  await expect(page.getByText('Location required')).toBeVisible();
  await page.getByRole('button', { name: 'Enable location' }).click();
  await expect(page.getByText('Location required')).toBeVisible();
  await shot(page, 'location-needed-en');
  await expectNoSeriousViolation(page);

  await clearFaults();
  await addFault({ method: 'GET', path: '/stations', status: 500, times: 20 });
  await page.getByRole('switch', { name: TEXT.en.nearMe }).click();
  await expect(page.getByText('System error, please try again in a few minutes')).toBeVisible();
  await expect(page.getByText(/status code/)).toHaveCount(0);
  await shot(page, 'list-error-en');
  await expectNoSeriousViolation(page);
});

test('in English a closed station still reads "Fermée"', async ({ page, context }) => {
  const renter = await newRenter();
  await at(context, NEAR_BIARRITZ);
  await signIn(page, renter, 'en');
  // The list draws cards as they come near: scroll until the fifth one is there.
  const closed = card(page, 'Plage du Sillon, Saint-Malo');
  await stationsList(page).hover();
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(closed).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(closed.getByText('Fermée', { exact: true })).toBeVisible();
  await expect(card(page, 'Plage Benoît, La Baule').getByText('Maintenance')).toBeAttached();
  await expect(card(page, 'Grande Plage, Biarritz').getByText('Ouverte')).toBeVisible();
  await closed.click();
  // Its page: the translated tag, and no way to start a rental.
  await expect(topScreen(page).getByText('Closed', { exact: true })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: TEXT.en.start })).toHaveCount(0);
});

test.describe('when the payment does not go through', () => {
  const errorDialog = async (page: Page, title: string, message: string) => {
    await expect(dialog(page).getByRole('heading', { name: title, exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
  };

  /** Waits until the backend holds the renter's latest booking in `status`. */
  const expectLatestBooking = (renter: Renter, status: string) =>
    expect.poll(async () => (await bookings(renter))[0]?.status).toBe(status);

  async function onStation(page: Page, context: BrowserContext, language: Language) {
    const renter = await newRenter();
    await at(context, NEAR_BIARRITZ);
    await signIn(page, renter, language);
    await openStation(page, 'Plage Centrale, Hossegor');
    return renter;
  }

  test('cancelled at the checkout: "Payment was cancelled." under "Erreur"', async ({
    page,
    context,
  }) => {
    const renter = await onStation(page, context, 'en');
    const checkout = await startRental(page, 'en');
    await checkout.locator('#cancel').click();
    await expect.poll(() => checkout.isClosed()).toBe(true);
    await errorDialog(page, 'Erreur', TEXT.en.cancelled);
    await shot(page, 'cancelled-en');
    await expectLatestBooking(renter, 'CANCELLED');
    // The detail page stays, its button ready again.
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topScreen(page).getByRole('button', { name: TEXT.en.start })).toBeEnabled();
  });

  test('the checkout window closed by the renter counts as its close button', async ({
    page,
    context,
  }) => {
    const renter = await onStation(page, context, 'fr');
    const checkout = await startRental(page, 'fr');
    await checkout.close();
    await errorDialog(page, 'Erreur', TEXT.fr.cancelled);
    await expectLatestBooking(renter, 'CANCELLED');
  });

  test('the close button of the payment page closes the window and cancels', async ({
    page,
    context,
  }) => {
    const renter = await onStation(page, context, 'en');
    const checkout = await startRental(page, 'en');
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => checkout.isClosed()).toBe(true);
    await errorDialog(page, 'Erreur', TEXT.en.cancelled);
    await expectLatestBooking(renter, 'CANCELLED');
  });

  test('a refused card: "Payment Refused", and the booking cancelled', async ({
    page,
    context,
  }) => {
    const renter = await onStation(page, context, 'en');
    const checkout = await startRental(page, 'en');
    await checkout.locator('#pay-refused').click();
    await errorDialog(page, 'Error', 'Payment Refused');
    await shot(page, 'refused-en');
    await expectLatestBooking(renter, 'CANCELLED');
  });

  test('a confirmation answering 500: the system error, and the booking cancelled', async ({
    page,
    context,
  }) => {
    const renter = await onStation(page, context, 'en');
    await addFault({ method: 'PUT', path: '/bookings/*/confirmed', status: 500 });
    const checkout = await startRental(page, 'en');
    await checkout.locator('#pay').click();
    await errorDialog(page, 'Error', 'System error, please try again in a few minutes');
    await shot(page, 'confirm-500-en');
    await expectLatestBooking(renter, 'CANCELLED');
  });
});

test.describe('the checkout window and the popup blocker', () => {
  test('the blocker is on: a window the page opens with no press is refused', async ({ page }) => {
    await page.goto(e2eStack().webUrl);
    // Long after anything that could count as a press.
    const unprompted = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => resolve(window.open('about:blank') === null), 6000),
        ),
    );
    expect(unprompted).toBe(true);
  });

  test('a slow pre-booking still gets its window, held from the press', async ({
    page,
    context,
  }) => {
    const renter = await newRenter();
    await at(context, NEAR_BIARRITZ);
    await signIn(page, renter, 'en');
    await openStation(page, 'Plage Centrale, Hossegor');
    await addFault({ method: 'POST', path: '/bookings', delayMs: 6000 });
    let popupAt = 0;
    let preBookedAt = 0;
    page.on('popup', () => (popupAt = Date.now()));
    page.on('requestfinished', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/bookings'))
        preBookedAt = Date.now();
    });
    const checkout = await startRental(page, 'en');
    // The window was there while the pre-booking was still on its way.
    expect(popupAt).toBeGreaterThan(0);
    expect(preBookedAt - popupAt).toBeGreaterThan(4000);
    await checkout.locator('#pay').click();
    await expect(topScreen(page).getByText(TEXT.en.rentalStarted)).toBeVisible({ timeout: 15_000 });
    expect((await bookings(renter))[0].status).toBe('STARTED');
  });
});
