import type { BrowserContext, Page } from '@playwright/test';

import { inLanguage } from './support/app';
import { newRenter } from './support/renter';
import { signInThroughUi } from './support/session';
import { expect, test } from './support/fixtures';
import { e2eStack } from './support/stack';

// The installed web build on a beach with no signal: the second visit opens the app from the
// service worker's cache, and the worker never answers for the backend.

test.use({ serviceWorkers: 'allow' });

const LOGIN = { fr: "S'identifier", en: 'Login' } as const;

/** The first visit, online: the worker is installed and has taken the page over. */
async function firstVisit(page: Page, language: 'fr' | 'en', address = '/') {
  await inLanguage(page, language);
  await page.goto(`${e2eStack().webUrl}${address}`);
  await expect(page.getByRole('button', { name: LOGIN[language], exact: true })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 20_000,
  });
}

async function offline(context: BrowserContext) {
  await context.setOffline(true);
}

for (const language of ['fr', 'en'] as const) {
  test(`a second visit with no connection opens the app, in ${language}`, async ({
    page,
    context,
  }) => {
    await firstVisit(page, language);
    await offline(context);
    for (const address of ['/', '/stations/2']) {
      // The first screen's picture comes from the cache too.
      const picture = page.waitForResponse((r) => r.url().includes('on_boarding_1'));
      const started = Date.now();
      await page.goto(`${e2eStack().webUrl}${address}`);
      await expect(page.getByRole('button', { name: LOGIN[language], exact: true })).toBeVisible();
      console.log(`offline ${address} (${language}): usable after ${Date.now() - started} ms`);
      const answer = await picture;
      expect([answer.status(), answer.fromServiceWorker()]).toEqual([200, true]);
    }
  });
}

test('the worker answers nothing for the backend: offline, its requests fail', async ({
  page,
  context,
}) => {
  await firstVisit(page, 'en');
  const api = `${e2eStack().apiBaseUrl}/stations`;
  // Online the answer comes, and is not kept.
  expect(await page.evaluate((url) => fetch(url).then((r) => r.status), api)).toBe(200);
  await offline(context);
  const offlineAnswer = await page.evaluate(
    (url) =>
      fetch(url).then(
        (r) => `status ${r.status}`,
        (e: Error) => e.name,
      ),
    api,
  );
  expect(offlineAnswer).toBe('TypeError');
});

for (const [language, text] of [
  ['fr', 'Pas de connexion — voici ce que Tovra savait en dernier'],
  ['en', 'No connection — showing what Tovra last knew'],
] as const) {
  test(`the banner says so while offline, and goes within a second of the return, in ${language}`, async ({
    page,
    context,
  }) => {
    await firstVisit(page, language);
    const banner = page.getByText(text, { exact: true });
    await expect(banner).toHaveCount(0);
    await offline(context);
    await expect(banner).toBeVisible();
    await context.setOffline(false);
    await expect(banner).toHaveCount(0, { timeout: 1000 });
  });
}

for (const [language, banner, asOf] of [
  [
    'fr',
    'Pas de connexion — voici ce que Tovra savait en dernier',
    /^Mis à jour\u00A0: \d\d:\d\d$/,
  ],
  ['en', 'No connection — showing what Tovra last knew', /^As of \d\d:\d\d$/],
] as const) {
  test(`signed in, a second visit with no connection shows the last station list and its time, in ${language}`, async ({
    page,
    context,
  }) => {
    await firstVisit(page, language);
    const renter = await newRenter();
    await signInThroughUi(page, { email: renter.email, password: 'paddle-123' });
    const card = page.getByTestId('station-card-2').filter({ visible: true }).first();
    await expect(card).toBeVisible({ timeout: 20_000 });

    await offline(context);
    const started = Date.now();
    await page.goto(`${e2eStack().webUrl}/home`);
    await expect(card).toBeVisible({ timeout: 20_000 });
    console.log(`offline /home signed in (${language}): stations after ${Date.now() - started} ms`);
    await expect(page.getByTestId('stations-as-of').filter({ visible: true })).toHaveText(asOf);
    await expect(page.getByText(banner, { exact: true })).toBeVisible();

    // Back online: the list is fetched again without a press, and the kept one's time goes.
    const fetched = page.waitForRequest((r) => r.url().endsWith('/stations'), { timeout: 5000 });
    await context.setOffline(false);
    await fetched;
    await expect(page.getByTestId('stations-as-of')).toHaveCount(0, { timeout: 5000 });
  });
}

test('a running rental with no connection keeps its clock as an estimate; opening and ending need the connection; back online its price is asked again', async ({
  page,
  context,
}) => {
  // Quiberon, Grande Plage: no other test rents there, so a board is free.
  const station = 6;
  const renter = await newRenter();
  const { bookingId } = await renter.startRental(station);
  try {
    await firstVisit(page, 'en');
    await signInThroughUi(page, { email: renter.email, password: 'paddle-123' });
    await page.getByTestId('nav-item-1').click();
    const elapsed = page.getByTestId('rental-elapsed').filter({ visible: true });
    await expect(elapsed).toBeVisible({ timeout: 20_000 });

    await offline(context);
    await page.goto(`${e2eStack().webUrl}/rental`);
    await expect(elapsed).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('rental-estimate').filter({ visible: true })).toHaveText(
      'Estimate, no connection',
    );
    const before = await elapsed.textContent();
    await expect(elapsed).not.toHaveText(before!, { timeout: 3000 });

    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/')) sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });
    for (const button of ['reopen-locker', 'stop-rental']) {
      await page.getByTestId(button).filter({ visible: true }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('This needs a connection.');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
    }
    expect(sent.filter((line) => !line.startsWith('GET '))).toEqual([]);

    const price = page.waitForRequest((r) => r.url().endsWith(`/stations/${station}/price`), {
      timeout: 5000,
    });
    await context.setOffline(false);
    await price;
    await expect(page.getByTestId('rental-estimate')).toHaveCount(0, { timeout: 5000 });
  } finally {
    await renter.api('PUT', `/bookings/${bookingId}/terminated`);
  }
});

test('a payment is never started with no connection: the renter is told, and nothing is sent', async ({
  page,
  context,
}) => {
  const renter = await newRenter();
  await firstVisit(page, 'en');
  await signInThroughUi(page, { email: renter.email, password: 'paddle-123' });
  await page.goto(`${e2eStack().webUrl}/stations/6`);
  const start = page
    .getByTestId('station-bottom-action')
    .filter({ visible: true })
    .getByRole('button', { name: 'Start rental' });
  await expect(start).toBeEnabled({ timeout: 20_000 });
  await offline(context);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/') && r.method() !== 'GET') sent.push(r.url());
  });
  await start.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('This needs a connection.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: /Payment|Paiement/ })).toHaveCount(0);
  expect(sent).toEqual([]);
  expect((await renter.api('GET', '/bookings')).body).toEqual([]);
});
