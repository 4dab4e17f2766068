/*
 * Runs the web app in a browser against a test backend and checks what is really drawn and which
 * addresses and requests appear. Bookings are made through the renter's API before sign-in, and
 * the ids from that setup later pick out the history cards, the address and the rack to close.
 * Faults added to the backend are shared state: they are set before the screen that should fail,
 * and cleared between stages and after each test. The card and error tests are registered once per
 * language from one table of texts, while the walk through a rental runs in English alone.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { addFault, clearFaults, dialog, inLanguage, topScreen, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter, type Renter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';
import { PHONE_SIZES } from './support/screens';

// The history's cards on a narrow phone, the error states' texts, and the addresses the rental
// screens show in the browser.

const PASSWORD = 'paddle-123';

/**
 * Both languages hold the same keys, so a test picks its row once and every locator follows. A key
 * added to one language is needed in the other, since the tests index by language.
 */
const TEXT = {
  fr: {
    profileTab: 'Mon Profil',
    back: 'Retour',
    historyTile: 'Historique des locations',
    inProgress: 'Location en cours',
    cancelled: 'Annulée',
    cancelledPayment: 'Paiement annulé',
    systemError: 'Erreur système, veuillez réessayer dans quelques minutes',
    openLocker: 'Ouvrir le casier',
    stopRental: 'Arrêter la location',
    nextStep: 'Étape suivante',
    endRental: 'Terminer la location',
    terminated: 'Location terminée',
  },
  en: {
    profileTab: 'My Profile',
    back: 'Back',
    historyTile: 'Rental History',
    inProgress: 'In progress',
    cancelled: 'Cancelled',
    cancelledPayment: 'Payment cancelled',
    systemError: 'System error, please try again in a few minutes',
    openLocker: 'Open locker',
    stopRental: 'Stop rental',
    nextStep: 'Next step',
    endRental: 'End rental',
    terminated: 'Rental terminated',
  },
} as const;

// Runs after a failed test too. A fault registered for 50 uses is rarely used up, and the rest
// would otherwise break the next test's requests.
test.afterEach(clearFaults);

async function shot(page: Page, name: string) {
  // Fonts, pictures and the glass settle before the picture is taken.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(ARTIFACTS, `texts-${name}.png`) });
}

interface SeedStation {
  id: number;
  imgUrl: string;
  stationStatus: string;
}

/** An open station whose picture is a path on the image server, not a web address. */
async function stationWithServerPicture(renter: Renter): Promise<number> {
  const stations = (await renter.api('GET', '/stations')).body.data as SeedStation[];
  // An empty imgUrl does not start with 'http' either, so it needs its own condition; without it a
  // station with no picture could be chosen and the picture check would wait in vain.
  const station = stations.find(
    (s) => s.stationStatus === 'opened' && s.imgUrl !== '' && !s.imgUrl.startsWith('http'),
  );
  if (!station) throw new Error('no open seed station with a server-path picture');
  return station.id;
}

/** A renter whose first checkout was given up, then a paid rental, running. */
async function renterWithCancelledPaymentAndRental() {
  const renter = await newRenter();
  const stationId = await stationWithServerPicture(renter);
  const given = await renter.preBook(stationId);
  const cancelled = await renter.api('PUT', `/bookings/${given.bookingId}/canceled`);
  // Stops here if the setup went wrong, instead of later at a card that shows another status.
  expect(cancelled.body.status).toBe('CANCELLED');
  const { bookingId, rackId } = await renter.startRental(stationId);
  return {
    renter,
    bookingId,
    cancelledId: given.bookingId,
    rackId,
  };
}

async function signIn(page: Page, renter: Renter, language: Language) {
  await inLanguage(page, language);
  // newRenter is given no password, so PASSWORD has to equal the one it registers, or the sign-in
  // fails.
  await signInThroughUi(page, { email: renter.email, password: PASSWORD });
  // The callers click in the navigation bar next, so sign-in counts as done only when the bar is
  // there.
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
}

async function openHistory(page: Page, language: Language) {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: TEXT[language].profileTab })
    .click();
  await topScreen(page)
    .getByRole('button', { name: TEXT[language].historyTile, exact: true })
    .click();
}

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here lets the callers do
  // arithmetic on the result without checks.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The date stays on one line, clear of the badge, and both lie inside the card. */
async function expectWholeCard(card: Locator) {
  // The pattern is anchored at both ends, so only an element whose whole text is the date and time
  // matches, not a parent that also holds the badge's text.
  const date = card.getByText(/^\d\d\/\d\d\/\d\d • \d\d:\d\d$/);
  const badge = card.getByTestId('history-status');
  const [c, d, b] = [await box(card), await box(date), await box(badge)];
  // Bold 15: one line is under 24 points high.
  expect(d.height, 'the date on one line').toBeLessThan(24);
  // A date at x 16, 120 wide, ends at 136: a badge starting at 140 is beside it. One starting at
  // 100 passes only when it is lower, so for a date at y 10, 18 high, from y 28 on.
  const apart = d.x + d.width <= b.x || b.y >= d.y + d.height;
  expect(apart, 'the badge beside or under the date, never over it').toBe(true);
  for (const inner of [d, b]) {
    expect(inner.x).toBeGreaterThanOrEqual(c.x);
    expect(inner.y).toBeGreaterThanOrEqual(c.y);
    // Half a pixel is allowed on the right and bottom, where adding fractional positions and sizes
    // can overshoot slightly.
    expect(inner.x + inner.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
    expect(inner.y + inner.height).toBeLessThanOrEqual(c.y + c.height + 0.5);
  }
}

/** A text drawn whole: nothing clipped by a line limit. */
async function expectUncut(text: Locator) {
  // scrollHeight counts the text hidden by a clamp, clientHeight only the visible box. Two lines
  // of 20 cut to one give 40 > 21, so cut. The extra 1 absorbs the rounding of both values to
  // whole pixels.
  const cut = await text.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
  expect(cut, 'the whole text is drawn').toBe(false);
}

for (const language of ['fr', 'en'] as const) {
  const text = TEXT[language];

  test(`history cards are whole at 360 and 390 wide, in ${language}`, async ({ page }) => {
    const { renter, bookingId, cancelledId } = await renterWithCancelledPaymentAndRental();
    await page.setViewportSize(PHONE_SIZES[0]);
    await signIn(page, renter, language);
    await openHistory(page, language);

    const screen = topScreen(page);
    const running = screen.getByTestId(`history-card-${bookingId}`);
    const payment = screen.getByTestId(`history-card-${cancelledId}`);
    await expect(running.getByText(text.inProgress)).toBeVisible();
    // Needs exact: a plain text match ignores case and accepts parts, so 'Cancelled' would also
    // find 'Payment cancelled' and the locator would be ambiguous.
    await expect(payment.getByText(text.cancelled, { exact: true })).toBeVisible();
    await expect(payment.getByText(text.cancelledPayment)).toBeVisible();
    // A count of zero also holds for a card not drawn yet, so this comes after the checks that the
    // card's texts are visible.
    await expect(payment.getByText(/-- /)).toHaveCount(0);

    // The station's picture is a path on the image server: it loads from there.
    const picture = running.locator('img');
    // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so it is
    // polled. One loaded img is enough if the card holds several.
    await expect
      .poll(() =>
        picture.evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);

    // The same page is resized without a reload, so the cards must lay themselves out again at
    // each width.
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await expectWholeCard(running);
      await expectWholeCard(payment);
      await shot(page, `history-${size.width}-${language}`);
    }
  });

  test(`error states show the system error text, in ${language}`, async ({ page }) => {
    const renter = await newRenter();
    await page.setViewportSize(PHONE_SIZES[0]);
    // Set before signing in, because the screen shown after it already asks for the stations. The
    // high count keeps repeated requests failing too.
    await addFault({ method: 'GET', path: '/stations', status: 500, body: {}, times: 50 });
    await signIn(page, renter, language);
    await expect(topScreen(page).getByText(text.systemError)).toBeVisible();
    await expect(page.getByText(/AxiosError|status code/)).toHaveCount(0);
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await expectUncut(topScreen(page).getByText(text.systemError));
      await shot(page, `stations-error-${size.width}-${language}`);
    }
    // The stations must answer again before the bookings fail, so that the next error text can
    // come only from the second fault.
    await clearFaults();

    await page.setViewportSize(PHONE_SIZES[0]);
    await addFault({ method: 'GET', path: '/bookings', status: 500, body: {}, times: 50 });
    // The current rental page fetches the list again; the history then shows its failure.
    await page.getByTestId('nav-item-1').click();
    await topScreen(page).getByRole('button', { name: text.back, exact: true }).click();
    await openHistory(page, language);
    await expect(topScreen(page).getByText(text.systemError)).toBeVisible();
    await expect(page.getByText(/AxiosError|status code/)).toHaveCount(0);
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await expectUncut(topScreen(page).getByText(text.systemError));
      await shot(page, `history-error-${size.width}-${language}`);
    }
  });
}

test('the rental screens have readable addresses; a reload of the opening sends nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const text = TEXT.en;
  const { renter, bookingId, rackId } = await renterWithCancelledPaymentAndRental();
  await signIn(page, renter, 'en');
  // Keeps the query string, so comparing with '/rental/opening' also fails if a bookingId is
  // appended to it.
  const pathOf = () => new URL(page.url()).pathname + new URL(page.url()).search;

  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('rental-elapsed')).toBeVisible();
  expect(pathOf()).toBe('/rental');

  await topScreen(page).getByRole('button', { name: text.openLocker }).click();
  // Two screens in a row have a button with this name. Waiting for the new address makes the
  // second click land on the second screen, not on the first again.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/rental/open-locker');
  await topScreen(page).getByRole('button', { name: text.openLocker }).click();
  // The booking being opened stays out of the address.
  await expect.poll(pathOf).toBe('/rental/opening');
  const openingAddress = page.url();
  await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('rental-elapsed')).toBeVisible();

  await topScreen(page).getByRole('button', { name: text.stopRental }).click();
  await expect.poll(pathOf).toBe(`/rental/stop?bookingId=${bookingId}`);

  // A second tab plays the station's side. The close button has to be gone before the tab is
  // closed, which shows that the panel has handled the click before the app is asked to end the
  // rental.
  const station = await page.context().newPage();
  await station.goto(`${e2eStack().backendOrigin}/station-panel`);
  await station.locator(`#close-rack-${rackId}`).click();
  await expect(station.locator(`#close-rack-${rackId}`)).toHaveCount(0);
  await station.close();
  const steps = topScreen(page);
  await steps.getByRole('button', { name: text.nextStep }).click();
  await steps.getByRole('button', { name: text.nextStep }).click();
  await steps.getByRole('button', { name: text.endRental }).click();
  await expect(topScreen(page).getByText(text.terminated)).toBeVisible({ timeout: 10_000 });
  expect(pathOf()).toBe('/rental/summary');
  // The station's own picture, from the image server, not the placeholder after it.
  const summaryPicture = topScreen(page).getByTestId('summary-picture').locator('img');
  await expect
    .poll(() =>
      summaryPicture.evaluateAll((imgs) =>
        imgs.some((i) => {
          // The placeholder loads with a width as well, so the width alone would not tell the two
          // apart; its path does.
          const img = i as HTMLImageElement;
          return img.naturalWidth > 0 && !img.src.includes('/seed/summary/');
        }),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(ARTIFACTS, 'texts-summary-en.png') });

  // The opening's address opened again (a reload, a shared link) opens nothing.
  const opens: string[] = [];
  // Added only now, because the real opening earlier in the test sent such a request. The pattern
  // is tested on the pathname, so '/bookings/12/open' counts even with a query behind it.
  page.on('request', (request) => {
    if (/\/bookings\/\d+\/open$/.test(new URL(request.url()).pathname)) opens.push(request.url());
  });
  // Nor does one with the booking written into it by hand.
  for (const address of [openingAddress, `${openingAddress}?bookingId=${bookingId}`]) {
    // goto loads the page anew, so nothing the app held in memory from the earlier opening is left
    // to use.
    await page.goto(address);
    await expect.poll(pathOf, { timeout: 10_000 }).not.toContain('/rental/opening');
    // A request that must not come cannot be waited for, so a late one gets 1.5 seconds to show up
    // before the list is read.
    await page.waitForTimeout(1500);
  }
  expect(opens).toEqual([]);
  for (const address of ['/rental/open-locker', '/rental/summary', '/RentalOpenRackPage']) {
    expect(new URL(page.url()).pathname).not.toBe(address);
  }
});
