import type { Locator, Page } from '@playwright/test';

import { inLanguage, resetBackendData, topScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { newRenter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';

// One bar of signal at the shore: 150 ms round trips and 400 kbit/s each way. The renter's whole
// road completes, and no wait leaves the screen without a sign of progress for long.

const LINK = { latency: 150, throughput: 400_000 / 8 };
/** The longest a wait may show neither its outcome nor a sign that something is coming. */
const UNMARKED_MS = 1000;

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: LINK.throughput,
    uploadThroughput: LINK.throughput,
  });
}

/** Something on screen says the app is at work: a spinner, a busy region or a waiting page. */
async function progressShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const shown = (element: Element) => (element as HTMLElement).offsetParent !== null;
    const busy = document.querySelectorAll(
      '[role="progressbar"], [aria-busy="true"], [data-testid="enjoy-with-tovra-scene"], [data-testid="enjoy-with-tovra-still"]',
    );
    return [...busy].some(shown);
  });
}

const waits: { step: string; ms: number; unmarkedMs: number }[] = [];

/** Does `act`, then waits for `outcome`, noting the longest stretch with no sign of progress. */
async function step(page: Page, name: string, act: () => Promise<unknown>, outcome: Locator) {
  const started = Date.now();
  await act();
  let unmarkedSince: number | null = null;
  let unmarkedMs = 0;
  for (;;) {
    if (await outcome.isVisible()) break;
    const now = Date.now();
    if (await progressShown(page)) unmarkedSince = null;
    else {
      unmarkedSince ??= now;
      unmarkedMs = Math.max(unmarkedMs, now - unmarkedSince);
    }
    if (now - started > 120_000) throw new Error(`${name}: nothing after 120 s`);
    await page.waitForTimeout(100);
  }
  waits.push({ step: name, ms: Date.now() - started, unmarkedMs });
}

test('the whole road on one bar of signal, from the station to the summary', async ({ page }) => {
  test.setTimeout(600_000);
  await resetBackendData();
  const renter = await newRenter();
  await inLanguage(page, 'en');
  await signInThroughUi(page, { email: renter.email, password: 'paddle-123' });
  await throttle(page);
  const top = () => topScreen(page);

  // Quiberon, Grande Plage: no other test rents there, so a board is free.
  await step(
    page,
    'station page',
    () => page.goto(`${e2eStack().webUrl}/stations/6`, { waitUntil: 'commit' }),
    page
      .getByTestId('station-bottom-action')
      .filter({ visible: true })
      .getByRole('button', { name: 'Start rental' }),
  );
  const checkoutWindow = page.waitForEvent('popup');
  await step(
    page,
    'payment and locker code',
    async () => {
      await top().getByRole('button', { name: 'Start rental' }).click();
      const checkout = await checkoutWindow;
      await checkout.locator('#pay').click({ timeout: 60_000 });
    },
    page.getByText('Open the locker with this code:').filter({ visible: true }),
  );
  await step(
    page,
    'locker opening',
    () => top().getByRole('button', { name: 'Open locker' }).click(),
    page.getByRole('heading', { name: '1. GET EQUIPPED' }).filter({ visible: true }),
  );
  for (const next of ['2. Store your belongings', '3. Close the locker']) {
    await step(
      page,
      `step ${next}`,
      () => top().getByRole('button', { name: 'Next step' }).click(),
      page.getByRole('heading', { name: next }).filter({ visible: true }),
    );
  }
  await step(
    page,
    'into the running rental',
    () => top().getByRole('button', { name: 'Next step' }).click(),
    page.getByTestId('rental-elapsed').filter({ visible: true }),
  );
  await step(
    page,
    'stop steps',
    () => page.getByTestId('stop-rental').filter({ visible: true }).click(),
    page.getByRole('heading', { name: '1. STORE THE EQUIPMENT' }).filter({ visible: true }),
  );
  for (let i = 0; i < 2; i++) {
    await top().getByRole('button', { name: 'Next step' }).click();
  }
  // The renter closes the locker at the station, as the backend's station panel does.
  const [booking] = (await renter.api('GET', '/bookings')).body;
  const panel = await page.context().newPage();
  await panel.goto(`${e2eStack().backendOrigin}/station-panel`);
  await panel.locator(`#close-rack-${booking.rackId}`).click();
  await expect(panel.locator(`#close-rack-${booking.rackId}`)).toHaveCount(0);
  await panel.close();
  await page.bringToFront();
  await step(
    page,
    'ending and summary',
    () => top().getByRole('button', { name: 'End rental' }).click(),
    page.getByText('Rental terminated').filter({ visible: true }),
  );

  console.log(JSON.stringify(waits, null, 2));
  expect(waits.filter((w) => w.unmarkedMs > UNMARKED_MS)).toEqual([]);
});
