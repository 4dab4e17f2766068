import type { Page } from '@playwright/test';
import path from 'node:path';

import { inLanguage, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter, type Renter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';
import { RENTER_SIZES } from './support/screens';

// The running rental as a renter sees it: the time right away, a price that is what ending
// would cost, and time, price and badges whole on one screen from 360 × 640 up.

const TEXT = {
  fr: { minimum: 'Minimum facturé 15 min', hoursBadge: "Station ouverte jusqu'à 20h" },
  en: { minimum: 'Minimum 15 min', hoursBadge: 'Station open until 20h' },
} as const;

// Station 1 charges 0.25 € a minute with a 15-minute minimum and no minimum price.
const STATION = 1;

async function rentalAtStation(): Promise<{ renter: Renter; bookingId: number }> {
  const renter = await newRenter();
  const { bookingId } = await renter.startRental(STATION);
  return { renter, bookingId };
}

/** The app sees its rental as started `minutes` earlier than the backend did. */
async function startedEarlier(page: Page, minutes: number) {
  await page.route(/\/api\/v1\/bookings$/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const body = (await answer.json()) as unknown;
    const shift = (b: Record<string, unknown>) =>
      typeof b.startedAt === 'number' ? { ...b, startedAt: b.startedAt - minutes * 60_000 } : b;
    const list = Array.isArray(body) ? body.map(shift) : body;
    await route.fulfill({ response: answer, json: list });
  });
}

async function signIn(page: Page, renter: Renter, language: Language) {
  await inLanguage(page, language);
  await signInThroughUi(page, { email: renter.email, password: 'paddle-123' });
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
}

/** Opens the running rental from the bar, noting the time text of every frame from the first. */
async function openRentalNotingFrames(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenTimes: string[] }).seenTimes = seen;
    const watch = () => {
      const shown = [...document.querySelectorAll('[data-testid="rental-elapsed"]')].filter(
        (e) => (e as HTMLElement).offsetParent !== null,
      );
      const text = shown.at(-1)?.textContent;
      if (text) seen.push(text);
      if (seen.length < 30) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.getByTestId('nav-item-1').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { seenTimes: string[] }).seenTimes.length),
    )
    .toBeGreaterThanOrEqual(30);
  return page.evaluate(() => (window as unknown as { seenTimes: string[] }).seenTimes);
}

type Box = { x: number; y: number; width: number; height: number };

/** Every box lies in the viewport, above the action panel, and its text is not cut. */
async function expectWholeAboveThePanel(page: Page, name: string) {
  const viewport = page.viewportSize()!;
  const panel = (await page.getByTestId('rental-actions').filter({ visible: true }).boundingBox())!;
  const sizes = await page.evaluate(() =>
    ['rental-elapsed', 'rental-price'].map((id) => {
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1);
      return shown ? getComputedStyle(shown).fontSize : 'none';
    }),
  );
  test.info().annotations.push({ type: 'figures', description: `${name}: ${sizes.join(' / ')}` });
  for (const id of [
    'rental-elapsed',
    'rental-price',
    'rental-minimum',
    'locker-badge',
    'station-hours-badge',
  ]) {
    const element = page.getByTestId(id).filter({ visible: true });
    const box = (await element.boundingBox()) as Box;
    const where = `${name}: ${id} ${JSON.stringify(box)}, panel top ${panel.y}`;
    expect(box, where).not.toBeNull();
    expect(box.x, where).toBeGreaterThanOrEqual(0);
    expect(box.y, where).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, where).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(box.y + box.height, where).toBeLessThanOrEqual(panel.y + 0.5);
    // No text cut short with an ellipsis or clipped in its line.
    const cut = await element.evaluate((e) =>
      [e, ...e.querySelectorAll('*')].some(
        (n) => n.scrollWidth > n.clientWidth + 1 && getComputedStyle(n).overflow !== 'visible',
      ),
    );
    expect(cut, `${where}: text cut`).toBe(false);
  }
}

for (const language of ['fr', 'en'] as const) {
  test(`time, price and badges whole at four sizes, and the time right at once, in ${language}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { renter } = await rentalAtStation();
    await startedEarlier(page, 3);
    await page.setViewportSize(RENTER_SIZES[0]);
    await signIn(page, renter, language);

    // Started three minutes ago: no frame reads 00:00, on the first visit or the next.
    for (const visit of [1, 2]) {
      const frames = await openRentalNotingFrames(page);
      expect(frames[0], `visit ${visit}: ${frames.slice(0, 5).join(' ')}`).toMatch(/^0[34]:\d\d$/);
      expect(frames, `visit ${visit}`).not.toContain('00:00');
      if (visit === 1) {
        await page.goBack();
        await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
      }
    }

    // Under the 15-minute minimum, the price is the minimum's charge, and says so.
    await expect(page.getByTestId('rental-price').filter({ visible: true })).toHaveText('3.75€');
    await expect(page.getByTestId('rental-minimum').filter({ visible: true })).toHaveText(
      TEXT[language].minimum,
    );
    await expect(page.getByText(TEXT[language].hoursBadge)).toBeVisible();

    for (const size of RENTER_SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(700);
      const name = `current-rental-${size.width}x${size.height}-${language}`;
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
      await expectWholeAboveThePanel(page, name);
    }
  });
}

test('the price shown is what ending the rental charges', async ({ page }) => {
  const { renter, bookingId } = await rentalAtStation();
  await page.setViewportSize(RENTER_SIZES[0]);
  await signIn(page, renter, 'en');
  await page.getByTestId('nav-item-1').click();
  const price = page.getByTestId('rental-price').filter({ visible: true });
  await expect(price).toHaveText(/^\d+\.\d\d€$/);
  const shown = await price.textContent();

  // The renter closes the locker at the station.
  const closed = await fetch(`${e2eStack().backendOrigin}/__test/lockers/close-all`, {
    method: 'POST',
  });
  expect(closed.ok).toBe(true);
  const ended = await renter.api('PUT', `/bookings/${bookingId}/terminated`);
  expect(ended.status).toBe(200);
  expect(`${Number(ended.body.amount).toFixed(2)}€`).toBe(shown);
});
