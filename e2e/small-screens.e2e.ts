// What a renter sees whole on a small phone: picture shadows that fade all round, a designed
// picture for a station without one, left-aligned help, the locker code and the station's tags
// in view without scrolling, the history's empty state in the app's face, and dialog buttons
// whose labels are never cut.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { addFault, clearFaults, dialog, inLanguage, topScreen, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { newRenter, type Renter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';
import { luminance, PHONE_SIZES, RENTER_SIZES, screenPixels, shownBox } from './support/screens';

const PASSWORD = 'paddle-123';
/**
 * The test titles below spell out 360 × 640, so they stay true only while the first entry of
 * RENTER_SIZES has that size.
 */
const SMALL = RENTER_SIZES[0];
const LANGUAGES: readonly Language[] = ['fr', 'en'];
// The seed's station without any picture.
const STATION_WITHOUT_PICTURE = 6;

// This hook also runs after a failed test, so the fault added by the refused-opening test cannot
// reach the tests that follow.
test.afterEach(clearFaults);

/**
 * Pass a renter when the test has already started a rental for them; otherwise a new one is made.
 * The language is set before the sign-in, and the wait for the navigation bar keeps a following
 * visit from cutting the sign-in short.
 */
async function signedIn(page: Page, language: Language, renter?: Renter): Promise<Renter> {
  const who = renter ?? (await newRenter());
  await inLanguage(page, language);
  await signInThroughUi(page, { email: who.email, password: PASSWORD });
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
  return who;
}

/**
 * Loads the address afresh instead of moving inside the app, so any state held only in the page's
 * memory is gone afterwards.
 */
async function visit(page: Page, address: string) {
  await page.goto(`${e2eStack().webUrl}/${address}`);
  await expect(topScreen(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * An element that is not visible has no bounding box; throwing here lets the callers calculate
 * with the result without a null check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** Whole: nothing of it is clipped, nor lies under the panel pinned at the bottom. */
async function expectWhole(what: Locator, panel: Locator, name: string) {
  // With 0 digits, toBeCloseTo accepts a difference under half a pixel: a bottom at 520.4 shown
  // down to 520 passes, shown only down to 519.8 it fails. Only the vertical edges are compared.
  const { box, shown } = await shownBox(what);
  expect(shown.top, `${name}: top`).toBeCloseTo(box.top, 0);
  expect(shown.bottom, `${name}: bottom`).toBeCloseTo(box.bottom, 0);
  // The panel is compared by position: an element may touch the panel's top edge but not reach
  // past it.
  expect(box.bottom, `${name} above the bottom panel`).toBeLessThanOrEqual((await boxOf(panel)).y);
}

/**
 * The largest change of light between neighbouring pixels along a line: a shadow cut by its
 * parent leaves a hard edge, one drawn whole fades a little per pixel.
 */
function hardestStep(
  pixel: (x: number, y: number) => readonly number[],
  from: { x: number; y: number },
  to: { x: number; y: number },
): number {
  // One sample per pixel along the longer axis. The corner line runs 14 pixels both ways, so it
  // gets 14 steps that each move one pixel right and one down. Two equal points give 0 steps: the
  // loop, and with it the division, is skipped and the result is 0.
  const steps = Math.round(Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y)));
  let hardest = 0;
  let last = luminance(pixel(from.x, from.y));
  for (let i = 1; i <= steps; i += 1) {
    const light = luminance(
      pixel(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps),
    );
    // Only neighbours are compared, so a long fade stays small however much it changes in total:
    // lights of 200, 198 and 190 give 8, not 10.
    hardest = Math.max(hardest, Math.abs(light - last));
    last = light;
  }
  return hardest;
}

/** Below, beside and off the lower right corner of the slider's picture, the shadow fades. */
async function expectShadowFades(page: Page, name: string) {
  const viewport = await boxOf(topScreen(page).getByTestId('image-slider-viewport'));
  // The picture's frame sits 10 in from the pager's sides and 5 from its top and bottom.
  const card = {
    left: viewport.x + 10,
    right: viewport.x + viewport.width - 10,
    bottom: viewport.y + viewport.height - 5,
    middleY: viewport.y + viewport.height / 2,
  };
  // The pixels are read from a single screenshot that is not retried, so movement has to end
  // before it is taken.
  await page.waitForTimeout(600);
  const pixel = await screenPixels(page, `small-screens-shadow-${name}.png`);
  const centreX = (card.left + card.right) / 2;
  // Starts 2 pixels under the picture, so the picture's own edge does not count as a hard step.
  const below = hardestStep(
    pixel,
    { x: centreX, y: card.bottom + 2 },
    { x: centreX, y: card.bottom + 14 },
  );
  // Where the pager fills a 360-pixel screen, the card ends at 350 and the line would run to 368;
  // it stops at 359, the last column the screenshot has.
  const beside = hardestStep(
    pixel,
    { x: card.right + 2, y: card.middleY },
    { x: Math.min(card.right + 18, page.viewportSize()!.width - 1), y: card.middleY },
  );
  // Runs diagonally from 4 pixels inside the frame's corner to 10 outside it. Each step covers
  // about 1.4 pixels, so the same fade changes more per step than on the straight lines; the limit
  // below is 6 here against 4 there.
  const corner = hardestStep(
    pixel,
    { x: card.right - 4, y: card.bottom - 4 },
    { x: card.right + 10, y: card.bottom + 10 },
  );
  // Printed before the checks, so the three values are in the output even when one of them fails.
  console.log(`${name}: hardest shadow steps`, JSON.stringify({ below, beside, corner }));
  expect(below, `${name}: under the picture`).toBeLessThan(4);
  expect(beside, `${name}: right of the picture`).toBeLessThan(4);
  expect(corner, `${name}: off the corner`).toBeLessThan(6);
}

for (const size of PHONE_SIZES) {
  test(`the onboarding picture's shadow fades all round at ${size.width} × ${size.height}`, async ({
    page,
  }) => {
    // The size is set before the page loads, so the slider is laid out for it from the start. No
    // sign-in is needed to reach this page.
    await page.setViewportSize(size);
    await inLanguage(page, 'fr');
    await visit(page, 'welcome');
    await expect(topScreen(page).getByTestId('slider-page-0')).toBeVisible();
    await expectShadowFades(page, `welcome-${size.width}`);
  });
}

test("a guide picture's shadow fades all round", async ({ page }) => {
  await signedIn(page, 'en');
  await page.setViewportSize(SMALL);
  await visit(page, 'guides/service-operation');
  await expect(page.getByTestId('glass-image').first()).toBeVisible();
  await expectShadowFades(page, 'guide');
});

test('a station without a picture shows the board and the mark, on its card and its page', async ({
  page,
}) => {
  await signedIn(page, 'fr');
  const card = page.getByTestId(`station-card-${STATION_WITHOUT_PICTURE}`);
  await card.scrollIntoViewIfNeeded();
  // Looked up inside this station's card, so a placeholder on another card cannot satisfy the
  // check.
  const placeholder = card.getByTestId('station-picture-placeholder');
  await expect(placeholder).toBeVisible();
  await expect(placeholder.getByText('TOVRA')).toBeVisible();
  // The board picture is drawn, not a plain box.
  await expect
    .poll(() =>
      placeholder
        .locator('img')
        .evaluateAll(
          (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
        ),
    )
    .toBeGreaterThan(0);

  // The second half opens the station's own page, where the placeholder must sit in the header
  // together with the station's name.
  await visit(page, `stations/${STATION_WITHOUT_PICTURE}`);
  const header = topScreen(page).getByTestId('station-detail-header');
  await expect(header.getByTestId('station-picture-placeholder')).toBeVisible();
  await expect(header.getByText('Grande Plage')).toBeVisible();
});

const JUSTIFIED_HELP = ['lost-damaged-equipment', 'damaged-missing-in-locker', 'damaged-station'];

for (const language of LANGUAGES) {
  test(`${language}: help texts are left-aligned, without gaps between words`, async ({ page }) => {
    await signedIn(page, language);
    await page.setViewportSize(SMALL);
    for (const topic of JUSTIFIED_HELP) {
      await visit(page, `help/${topic}`);
      const card = topScreen(page).getByTestId('help-problem-card-scroll');
      await expect(card).toBeVisible();
      const alignments = await card
        .locator('div[dir="auto"]')
        .evaluateAll((texts) => texts.map((text) => getComputedStyle(text).textAlign));
      // Without this check, a selector that matches nothing would give an empty list and let the
      // next check pass.
      expect(alignments.length, topic).toBeGreaterThan(0);
      // Comparing the filtered list with an empty one refuses only justified text; the computed
      // values "left" and "start" both pass.
      expect(
        alignments.filter((align) => align === 'justify'),
        topic,
      ).toEqual([]);
    }
  });

  test(`${language}: at 360 × 640 the locker code shows whole without scrolling`, async ({
    page,
  }) => {
    await signedIn(page, language);
    await page.setViewportSize(SMALL);
    // Both pages show the same code over the same contact panel, so one set of checks serves them.
    for (const address of ['help/locker-not-opening', 'guides/station-locker']) {
      await visit(page, address);
      const screen = topScreen(page);
      const panel = screen.getByTestId('support-contact-section');
      // The code's box is the glass panel the code is written in.
      const codeBox = screen.getByText('14-08-92').locator('..');
      await expect(codeBox).toBeVisible();
      // The boxes below are measured once, without retries, so the layout gets a moment to settle
      // first.
      await page.waitForTimeout(300);
      await expectWhole(codeBox, panel, `${address} code box`);
      await expectWhole(screen.getByText('14-08-92'), panel, `${address} code`);
      await expectWhole(
        screen.getByText(language === 'fr' ? 'Votre date de naissance' : 'Your birth date'),
        panel,
        `${address} caption`,
      );
    }
  });

  test(`${language}: at 360 × 640 the station's tags show above the bottom panel`, async ({
    page,
  }) => {
    await signedIn(page, language);
    await page.setViewportSize(SMALL);
    // One station with a picture and one without, as the tags must fit under either kind of
    // header.
    for (const station of [1, STATION_WITHOUT_PICTURE]) {
      await visit(page, `stations/${station}`);
      const screen = topScreen(page);
      const panel = screen.getByTestId('station-bottom-action');
      await expect(panel).toBeVisible();
      await expectWhole(screen.getByTestId('station-tags'), panel, `station ${station} tags`);
    }
  });

  test(`${language}: the empty history is written in Inter`, async ({ page }) => {
    await signedIn(page, language);
    await visit(page, 'profile/history');
    const title = language === 'fr' ? 'Aucun historique trouvé' : 'No history found';
    const heading = topScreen(page).getByRole('heading', { name: title });
    await expect(heading).toBeVisible();
    // Takes the element directly after the heading, so the description must stay its next sibling;
    // anything put between them would be checked in its place.
    const description = heading.locator('xpath=following-sibling::*[1]');
    for (const [name, text] of [
      ['title', heading],
      ['description', description],
    ] as const) {
      const face = await text.evaluate((element) => getComputedStyle(element).fontFamily);
      // The pattern is tied to the start of the list, so Inter must be the first choice:
      // "Inter_400Regular, sans-serif" passes, while "sans-serif, Inter_400Regular" fails.
      expect(face, name).toMatch(/^"?Inter_/);
    }
  });
}

test('fr: an opening refused by the station shows both dialog buttons with their whole label', async ({
  page,
}) => {
  const renter = await newRenter();
  // Started through the renter helper before the sign-in, so the app finds the rental already
  // running when it loads.
  await renter.startRental(2);
  await signedIn(page, 'fr', renter);
  await page.setViewportSize(SMALL);
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('rental-elapsed')).toBeVisible();
  // Added before the presses, so the request to open the locker gets this 403.
  await addFault({
    method: 'PUT',
    path: '/bookings/*/open',
    status: 403,
    body: { message: 'Nope' },
  });
  // Two buttons in a row carry this label: the first press leads to a further step, and the second
  // one asks for the opening.
  await topScreen(page).getByRole('button', { name: 'Ouvrir le casier' }).click();
  await topScreen(page).getByRole('button', { name: 'Ouvrir le casier' }).click();
  const shown = dialog(page);
  await expect(shown.getByRole('heading', { name: 'Problème d’ouverture' })).toBeVisible({
    timeout: 10_000,
  });
  for (const label of ['Nous contacter', 'OK']) {
    const text = shown.getByRole('button', { name: label }).locator('div[dir="auto"]');
    // Text wider than its box has a larger scrollWidth. Both values are whole numbers, so a single
    // pixel too many counts as cut: 81 in 80 does, 80 in 80 does not.
    const cut = await text.evaluate((element) => element.scrollWidth > element.clientWidth + 0.5);
    expect(cut, `"${label}" cut`).toBe(false);
  }
});

/** How much of the brand word is filled in the loading page's animation now, 0 to 1. */
async function filledShare(page: Page): Promise<number> {
  // Several canvases may be on the page; the last visible one in document order is measured.
  const canvas = page.locator('canvas').filter({ visible: true }).last();
  const { data, info } = await sharp(await canvas.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let empty = 0;
  let filled = 0;
  // The raw buffer holds the pixels one after another, so the index advances by a whole pixel's
  // channels. Pixels with a light of 70 or less count for neither side.
  for (let i = 0; i < data.length; i += info.channels) {
    const light = luminance([data[i], data[i + 1], data[i + 2]]);
    // The navy ground, the word's empty grey-blue, and the light water.
    if (light > 160) filled += 1;
    else if (light > 70) empty += 1;
  }
  // With 3000 filled and 7000 empty pixels this gives 0.3. The lower bound of 1 avoids dividing by
  // zero, so a canvas without any of the word gives 0.
  return filled / Math.max(1, filled + empty);
}

/** The filled share as soon as the loading page shows, and once more near the end. */
async function fillSamples(page: Page, pressed: number) {
  await expect(page.getByText('opening locker')).toBeVisible();
  const sample = async () => {
    // The time is taken before the screenshot, so the share may belong to a slightly later moment
    // than the one noted.
    const at = Date.now() - pressed;
    return { at, share: Math.round((await filledShare(page)) * 100) / 100 };
  };
  const first = await sample();
  // Waits until 2200 ms after the press, not after the first sample: if that one ended at 900 ms,
  // 1300 remain. When the moment has already passed, the second sample follows at once.
  await page.waitForTimeout(Math.max(0, pressed + 2200 - Date.now()));
  return { first, late: await sample() };
}

test('a later locker opening does not start with the word half full', async ({ page }) => {
  test.setTimeout(90_000);
  const renter = await newRenter();
  await renter.startRental(3);
  await signedIn(page, 'en', renter);
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('rental-elapsed')).toBeVisible();
  const openings: Awaited<ReturnType<typeof fillSamples>>[] = [];
  for (const opening of [1, 2]) {
    await topScreen(page).getByRole('button', { name: 'Open locker' }).click();
    const open = topScreen(page).getByRole('button', { name: 'Open locker' });
    await expect(open).toBeVisible();
    // The clock starts just before the second press, so the time the loading page takes to appear
    // is part of each sample's time.
    const pressed = Date.now();
    await open.click();
    openings.push(await fillSamples(page, pressed));
    await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    // Each round has to end on the rental page, because the next one begins with its button.
    await expect(page.getByTestId('rental-elapsed')).toBeVisible();
    console.log(`opening ${opening}: filled share, ms after the press`, openings.at(-1));
  }
  // The first opening may join the water late, while the drawing code arrives; a later one,
  // with the code at hand, shows at once and starts from an empty word.
  const [, later] = openings;
  // This bound also gives the next check its meaning, since a sample taken late would find the
  // word fuller anyway.
  expect(later.first.at, 'the later loading page shows soon').toBeLessThan(1000);
  expect(later.first.share, `filled ${later.first.at} ms after the press`).toBeLessThan(0.3);
  expect(later.late.share, 'filled near the end').toBeGreaterThan(0.9);
});

test('en: at 360 × 640 the rental summary shows its card whole above the bottom panel', async ({
  page,
}) => {
  const renter = await newRenter();
  await renter.startRental(9);
  await signedIn(page, 'en', renter);
  await page.setViewportSize(SMALL);
  await page.getByTestId('nav-item-1').click();
  await topScreen(page).getByRole('button', { name: 'Stop rental' }).click();
  // After press n the heading must begin with n + 1: "2." after the first and "3." after the
  // second. Waiting for it keeps the next press from landing on the step just left.
  for (const step of [1, 2]) {
    await topScreen(page).getByRole('button', { name: 'Next step' }).click();
    await expect(
      topScreen(page).getByRole('heading', { name: new RegExp(`^${step + 1}\\.`) }),
    ).toBeVisible();
  }
  await topScreen(page).getByRole('button', { name: 'End rental' }).click();
  const screen = topScreen(page);
  await expect(screen.getByText('Rental terminated')).toBeVisible({ timeout: 10_000 });
  const panel = screen.getByTestId('summary-bottom-action');
  await page.waitForTimeout(300);
  // The price is matched as a whole text with two decimals and no digit after them: "12.50 €"
  // fits, "12.505" does not. The decimal point ties the pattern to the English display.
  for (const [name, what] of [
    ['price', screen.getByText(/^\d+\.\d\d\D*$/)],
    ['receipt', screen.getByText('The receipt for your rental has been sent to your email')],
  ] as const) {
    await expectWhole(what, panel, name);
  }
});
