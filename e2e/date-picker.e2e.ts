/*
 * Drives the birth-date picker of the sign-up form in a real browser and checks what is drawn as
 * well as what is in the DOM. Each test opens the picker through openPicker, then measures boxes
 * in the window and taps at raw coordinates, so that content lying out of view fails instead of
 * being scrolled to. Two tests also read pixels from a screenshot, for the selected day's circle
 * and for the surface behind the year list. Others cover typed dates and the fit at each renter
 * size.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { inLanguage, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { e2eStack } from './support/stack';
import { RENTER_SIZES, screenPixels } from './support/screens';

// The birth-date picker of the sign-up form, on the smallest phone the app serves and beside it.

const TEXT = {
  fr: {
    createAccount: 'Créer un compte',
    birthDate: 'Date de naissance',
    save: 'Enregistrer',
    january: 'janvier 2000',
    impossible: 'Cette date n’existe pas.',
  },
  en: {
    createAccount: 'Create an account',
    birthDate: 'Birth Date',
    save: 'Save',
    january: 'January 2000',
    impossible: 'This date does not exist.',
  },
} as const;

/**
 * Several screens can be in the page at once; the last visible main is taken as the one on top.
 */
const topScreen = (page: Page) => page.getByRole('main').filter({ visible: true }).last();

/**
 * Sets size and language before loading the start page, then goes through the sign-up form to the
 * picker, which opens on January 2000.
 */
async function openPicker(page: Page, language: Language, size: { width: number; height: number }) {
  const t = TEXT[language];
  await page.setViewportSize(size);
  await inLanguage(page, language);
  await page.goto(e2eStack().webUrl);
  await page.getByRole('button', { name: t.createAccount }).first().click();
  await topScreen(page).getByRole('button', { name: t.birthDate }).click();
  const picker = page.getByTestId('date-picker-panel');
  await expect(picker).toBeVisible();
  // Lets the panel come to rest, since callers measure positions that must no longer move.
  await page.waitForTimeout(400);
  return picker;
}

/** Whole in the window as it is, without the scroll Playwright does before a click. */
async function expectOnScreen(page: Page, what: Locator, name: string) {
  // boundingBox gives viewport coordinates without scrolling, and null for an element that is not
  // drawn. Only top and bottom are checked below; a caller that cares about the sides uses the
  // returned box.
  const box = await what.boundingBox({ timeout: 5000 });
  const view = page.viewportSize()!;
  expect(box, name).not.toBeNull();
  expect(box!.y, `${name} top`).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height, `${name} bottom`).toBeLessThanOrEqual(view.height);
  return box!;
}

/** Taps the middle of an element where it is drawn, scrolling nothing. */
async function tapInPlace(page: Page, what: Locator, name: string) {
  const box = await expectOnScreen(page, what, name);
  // A raw mouse click skips the scrolling and checks of locator.click and lands on whatever is
  // drawn at that point.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Dark, with more room for blue: (20, 30, 80) counts, while white or a mid grey does not.
 */
const isNavy = ([r, g, b]: readonly number[]) => r < 60 && g < 70 && b < 110;

for (const language of ['fr', 'en'] as const) {
  const t = TEXT[language];

  test(`${language}: January 2000 shows its sixth week whole, 31 can be tapped and saved at 360 × 640`, async ({
    page,
  }) => {
    const picker = await openPicker(page, language, RENTER_SIZES[0]);
    // January 2000 starts on a Saturday, so its 31st falls in a sixth row, the one a small screen
    // would cut first.
    const day31 = picker.getByText('31', { exact: true });
    const save = picker.getByRole('button', { name: t.save });
    await expectOnScreen(page, save, 'Save');
    await tapInPlace(page, day31, 'day 31');
    // Chosen, the circle is drawn whole: a navy run across it as wide as the circle (46).
    await page.waitForTimeout(300);
    const box = await expectOnScreen(page, day31, 'day 31');
    const pixel = await screenPixels(page, `date-picker-31-${language}-360x640.png`);
    const y = box.y + box.height / 2;
    let run = 0;
    // Counts the columns that are navy 14 px above or below the centre, clear of the digits. A
    // circle 46 wide has a chord of about 36 px there (2 × √(23² − 14²)), so more than 30 leaves
    // some slack for soft edges, while a circle cut at the side falls short.
    for (let x = Math.floor(box.x - 30); x < box.x + box.width + 30; x += 1) {
      if (isNavy(pixel(x, y - 14)) || isNavy(pixel(x, y + 14))) run += 1;
    }
    expect(run, 'navy pixels across the selected circle, 14 px off its centre').toBeGreaterThan(30);
    await tapInPlace(page, save, 'Save');
    await expect(picker).toBeHidden();
    await expect(
      topScreen(page).getByRole('button', { name: t.birthDate }).locator('input'),
    ).toHaveValue('31/01/2000');
  });

  test(`${language}: the year list has a surface of its own over the days`, async ({ page }) => {
    const picker = await openPicker(page, language, RENTER_SIZES[0]);
    // The month title doubles as the button that opens the year list.
    await picker.getByText(t.january, { exact: true }).click();
    const year = picker.getByText('1999', { exact: true });
    await expect(year).toBeVisible();
    await page.waitForTimeout(400);
    const yearBox = (await year.boundingBox())!;
    const panel = (await picker.boundingBox())!;
    const pixel = await screenPixels(page, `date-picker-years-${language}-360x640.png`);
    // Lines between rows of years, over where the day grid lies: one flat colour, nothing through.
    const samples: (readonly number[])[] = [];
    // Offsets from the top of the 1999 entry, 62 px apart, so each line falls at the same place
    // between two rows.
    for (const dy of [-22, 40, 102, 164]) {
      for (let x = panel.x + 20; x < panel.x + panel.width - 20; x += 2) {
        samples.push(pixel(x, yearBox.y + dy));
      }
    }
    const [r0, g0, b0] = samples[0];
    // Sums the differences of the three channels from the first sample: 5 off in each makes 15 and
    // passes, 10 off in each makes 30 and counts as unlike.
    const off = samples.filter(
      ([r, g, b]) => Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) > 24,
    );
    expect(off.length, `pixels unlike ${samples[0]} between the rows of years`).toBe(0);
    // Out of 765 for pure white. Needed besides the check above, which a flat dark surface would
    // pass too.
    expect(r0 + g0 + b0, 'a light surface').toBeGreaterThan(700);
  });
}

test('fr: August 1992 typed in shows the 31st, and an impossible date is told', async ({
  page,
}) => {
  const picker = await openPicker(page, 'fr', RENTER_SIZES[0]);
  const typed = picker.getByRole('textbox');
  await typed.fill('');
  // Only digits are typed, key by key; the field puts in the slashes itself.
  await typed.pressSequentially('31021990', { delay: 20 });
  await expect(typed).toHaveValue('31/02/1990');
  await expect(picker.getByText(TEXT.fr.impossible)).toBeVisible();
  await picker.getByRole('button', { name: TEXT.fr.save }).click();
  // Saving is refused for 31 February, so the picker stays open and the test goes on in it.
  await expect(picker).toBeVisible();
  await typed.fill('');
  await typed.pressSequentially('15081992', { delay: 20 });
  // Typing a full date turns the calendar to its month. August 1992 also starts on a Saturday and
  // needs six rows.
  await expect(picker.getByText('août 1992', { exact: true })).toBeVisible();
  await tapInPlace(page, picker.getByText('31', { exact: true }), 'day 31');
  // Tapping a day writes back into the field, replacing the typed 15.
  await expect(typed).toHaveValue('31/08/1992');
  await tapInPlace(page, picker.getByRole('button', { name: TEXT.fr.save }), 'Save');
  await expect(
    topScreen(page).getByRole('button', { name: TEXT.fr.birthDate }).locator('input'),
  ).toHaveValue('31/08/1992');
});

for (const language of ['fr', 'en'] as const) {
  for (const size of RENTER_SIZES) {
    test(`${language}: the picker fits ${size.width} × ${size.height}`, async ({ page }) => {
      const picker = await openPicker(page, language, size);
      const box = await expectOnScreen(page, picker, 'panel');
      // expectOnScreen covers top and bottom only, so the left edge is checked here.
      expect(box.x).toBeGreaterThanOrEqual(0);
      await page.screenshot({
        path: path.join(ARTIFACTS, `date-picker-${language}-${size.width}x${size.height}.png`),
      });
      await picker.getByText(TEXT[language].january, { exact: true }).click();
      await page.waitForTimeout(400);
      await page.screenshot({
        path: path.join(
          ARTIFACTS,
          `date-picker-years-${language}-${size.width}x${size.height}.png`,
        ),
      });
    });
  }
}
