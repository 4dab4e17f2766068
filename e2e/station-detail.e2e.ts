/*
 * Opens station pages by their address as a newly signed-in renter and checks them against the
 * texts expected in each language. The first tests go through stations in different states at each
 * renter size, then provoke two refusals of the start, one from a rental already running and one
 * from a planted fault. The last ones measure the promotion-code block at rest, then send a wrong
 * code and check where the answer lands. Planted faults are cleared after each test, and the
 * screenshots are kept as artifacts without being compared.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { addFault, clearFaults, dialog, inLanguage, topScreen, type Language } from './support/app';
import { WITH_POPUP_BLOCKER } from './support/chromium';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter, type Renter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';
import { RENTER_SIZES } from './support/screens';

// The station detail page as renters see it at every size: its tags, its start, its refusals
// and its promotion-code block.

test.use(WITH_POPUP_BLOCKER);

/** Seed stations: open, in maintenance, closed, and open with every locker out of use. */
const QUIBERON = 6;

/**
 * The state picks the branch of checks in the first test. "no-board" is an open station that still
 * shows its count and a disabled start button, while "maintenance" and "closed" must show neither
 * count nor button.
 */
const STATIONS = [
  // Quiberon's: the suite's other rentals may hold every board of Biarritz's Grande Plage.
  { id: QUIBERON, name: 'Grande Plage', state: 'open' },
  { id: 10, name: 'Bournemouth Pier', state: 'no-board' },
  { id: 4, name: 'Plage Benoît', state: 'maintenance' },
  { id: 5, name: 'Plage du Sillon', state: 'closed' },
] as const;

const TEXT = {
  fr: {
    start: 'Démarrer la location',
    noBoard: 'Aucune planche libre pour le moment.',
    running: 'Vous avez déjà une location en cours.',
    noLocker: "Il n'y a plus de casier libre à cette station.",
    promoField: 'Code Promo',
    validate: 'Valider le code',
    invalid: 'Code Invalide',
    retry: 'Réessayer',
  },
  en: {
    start: 'Start rental',
    noBoard: 'No free board at the moment.',
    running: 'You already have a rental running.',
    noLocker: 'There is no free locker left at this station.',
    promoField: 'Promo Code',
    validate: 'Validate code',
    invalid: 'Invalid Code',
    retry: 'Retry',
  },
} as const;

test.afterEach(async () => {
  await clearFaults();
});

/**
 * The language has to be set before the sign-in, and the navigation bar shows that the sign-in is
 * complete, so the page can be left for a station's address.
 */
async function signIn(page: Page, renter: Renter, language: Language) {
  await inLanguage(page, language);
  await signInThroughUi(page, { email: renter.email, password: 'paddle-123' });
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
}

/** The station's page by its address, once its name is drawn. */
async function openStation(page: Page, id: number, name: string): Promise<Locator> {
  await page.goto(`${e2eStack().webUrl}/stations/${id}`);
  const detail = topScreen(page);
  await expect(detail.getByRole('heading', { name, exact: true })).toBeVisible();
  return detail;
}

/**
 * The pause lets movement end, so the picture shows the settled page.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(ARTIFACTS, `station-detail-${name}.png`) });
}

/**
 * Fails the test with a readable message when the element is not visible, which is why the result
 * can be returned as non-null.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found!;
}

for (const language of ['fr', 'en'] as const) {
  test(`tags whole, start offered only with a free board, at four sizes, in ${language}`, async ({
    page,
  }) => {
    // Four stations at four sizes make 16 page loads with a screenshot each, so the time limit is
    // raised.
    test.setTimeout(180_000);
    const text = TEXT[language];
    await signIn(page, await newRenter(), language);
    for (const station of STATIONS) {
      for (const size of RENTER_SIZES) {
        // The size is set before the station is opened, so each page is laid out for it from its
        // first load.
        await page.setViewportSize(size);
        const detail = await openStation(page, station.id, station.name);
        // Every tag lies whole inside the screen.
        const tags = detail.getByTestId('station-tags').locator(':scope > *');
        // Only the left and right edges are compared with the screen; a tag may wrap onto a
        // further row.
        for (const tag of await tags.all()) {
          const { x, width } = await box(tag);
          expect(x).toBeGreaterThanOrEqual(0);
          expect(x + width).toBeLessThanOrEqual(size.width);
        }
        const start = detail.getByRole('button', { name: text.start });
        if (station.state === 'open') {
          await expect(detail.getByText(/^\d+\/\d+ /)).toBeVisible();
          await expect(start).toBeEnabled();
        } else if (station.state === 'no-board') {
          await expect(detail.getByText(/^0\/5 /)).toBeVisible();
          await expect(start).toBeDisabled();
          // Checked without scrolling, so the reason for the disabled button must be in sight as
          // soon as the page opens.
          await expect(detail.getByText(text.noBoard, { exact: true })).toBeInViewport();
        } else {
          // Nothing to lend: no "5/5 available", and no start.
          await expect(detail.getByText(/\/5 /)).toHaveCount(0);
          await expect(start).toHaveCount(0);
        }
        await shot(page, `${station.state}-${size.width}x${size.height}-${language}`);
      }
    }
  });
}

test('the backend refusing the start because a rental runs elsewhere: its own words', async ({
  page,
}) => {
  const renter = await newRenter();
  // The rental runs before the sign-in, and the station opened below is another one, whose start
  // button can still be pressed; the refusal comes only after the press.
  await renter.startRental(3);

  await signIn(page, renter, 'en');
  const detail = await openStation(page, QUIBERON, 'Grande Plage');
  await detail.getByRole('button', { name: TEXT.en.start }).click();
  await expect(dialog(page).getByText(TEXT.en.running, { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'refused-running-en');
});

test('the backend refusing the start for want of a free locker: its own words', async ({
  page,
}) => {
  await signIn(page, await newRenter(), 'fr');
  const detail = await openStation(page, QUIBERON, 'Grande Plage');
  // The last free locker taken between the page's refresh and the press.
  await addFault({
    method: 'POST',
    path: '/bookings',
    status: 400,
    body: { message: 'No free locker at this station' },
  });
  // The planted answer is in English, but the dialog must show the app's French sentence for it,
  // not the raw message.
  await detail.getByRole('button', { name: TEXT.fr.start }).click();
  await expect(dialog(page).getByText(TEXT.fr.noLocker, { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'refused-no-locker-fr');
});

for (const language of ['fr', 'en'] as const) {
  test(`the promotion-code block: one width, its answer above the panel, in ${language}`, async ({
    page,
  }) => {
    const text = TEXT[language];
    await signIn(page, await newRenter(), language);
    // The first round only measures. The second opens the page again for each size, so no refused
    // code carries over from one size to the next.
    for (const size of RENTER_SIZES) {
      await page.setViewportSize(size);
      const detail = await openStation(page, QUIBERON, 'Grande Plage');
      const field = detail.getByRole('textbox', { name: text.promoField });
      const button = detail.getByTestId('promo-code-button');
      // The field's glass box, not the bare input inside its padding.
      const fieldWidth = await field.evaluate((input) => {
        const own = input.getBoundingClientRect().width;
        let element: HTMLElement | null = input.parentElement;
        // Climbs until an ancestor is more than half a pixel wider than the input: with an input
        // and wrapper of 280 inside a box of 312, the result is 312. If no ancestor is wider, the
        // input's own width is returned.
        while (element !== null && element.getBoundingClientRect().width <= own + 0.5) {
          element = element.parentElement;
        }
        return element?.getBoundingClientRect().width ?? own;
      });
      expect(
        Math.abs(fieldWidth - (await box(button)).width),
        `at ${size.width}`,
      ).toBeLessThanOrEqual(1);
    }
    for (const size of RENTER_SIZES) {
      await page.setViewportSize(size);
      const detail = await openStation(page, QUIBERON, 'Grande Plage');
      const field = detail.getByRole('textbox', { name: text.promoField });
      const button = detail.getByTestId('promo-code-button');
      // The button scrolled to sit just above the panel, as a renter leaves it to press it.
      const panel = detail.getByTestId('station-bottom-action');
      await detail.getByTestId('station-detail-scroll').evaluate(
        (scroller, { buttonBottom, panelTop }) => {
          // With the button's bottom at 700 and the panel's top at 560, this scrolls down by 700 -
          // 552 = 148, which leaves the button 8 pixels above the panel. A negative result scrolls
          // up.
          scroller.scrollTop += buttonBottom - (panelTop - 8);
        },
        {
          buttonBottom: (await box(button)).y + (await box(button)).height,
          panelTop: (await box(panel)).y,
        },
      );
      await field.fill('NOPE');
      await button.click();
      const banner = detail.getByTestId('promo-banner');
      await expect(banner.getByText(text.invalid)).toBeVisible();
      await expect(detail.getByRole('button', { name: text.retry })).toBeVisible();
      // The scroll that brings them out settles first.
      await page.waitForTimeout(600);
      // Measured again because the page has scrolled since the press. The button keeps its test id
      // when its label changes to the retry text, so the same locator finds it.
      const panelTop = (await box(panel)).y;
      const retry = await box(button);
      expect(retry.y + retry.height, 'retry above the panel').toBeLessThanOrEqual(panelTop);
      expect((await box(banner)).y, 'banner on screen').toBeGreaterThanOrEqual(0);
      await shot(page, `promo-refused-${size.width}x${size.height}-${language}`);
    }
  });
}
