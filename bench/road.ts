// Two figures of the renter's road in the browser, against the exported web build:
// - warm navigation from the stations tab to a station's detail: time from the press to the
//   detail's first frame, median of several visits after a first one;
// - the JS heap back on the main screen after whole rentals (after a forced collection), from the
//   first rental to the last: the first loads the road's code once, so what grows after it is
//   what each rental leaves behind; and the page's own objects in heap snapshots taken at both
//   ends (bench/heapSnapshot.ts says what counts), as the growth a rental.
//
//   node --import tsx bench/road.ts
import type { CDPSession, Locator, Page } from '@playwright/test';
import path from 'node:path';

import { Translations } from '../src/utils/translations';
import { clearFigures, figureLine, writeFigures, type Figure } from './figures';
import { ownObjects, type HeapSnapshot } from './heapSnapshot';
import { median, startBenchStack, type BenchStack } from './stack';

const OUT = path.join(__dirname, '.out', 'road');
const VISITS = 9;
const RENTALS = 6;
const PASSWORD = 'paddle-123';

/** An emulator account with a complete profile, made through the API. */
async function newRenter(stack: BenchStack): Promise<string> {
  const email = `bench-${Date.now()}@example.com`;
  const signUp = await fetch(
    `http://${stack.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  if (!signUp.ok) throw new Error(`sign-up failed: ${await signUp.text()}`);
  const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
  const profile = await fetch(`${stack.apiBaseUrl}/users`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      id: localId,
      email,
      firstname: 'Lou',
      lastname: 'Marin',
      phone: '',
      birthday: '1992-08-14',
      height: 172,
      isAdmin: false,
      validated: true,
      roles: [],
      token: idToken,
      localeLang: 'fr',
    }),
  });
  if (profile.status !== 201) throw new Error(`profile failed: ${await profile.text()}`);
  return email;
}

const topScreen = (page: Page): Locator => page.getByRole('main').filter({ visible: true }).last();
const navBar = (page: Page) => page.getByTestId('floating-nav-bar');
const TIMEOUT = { timeout: 30_000 };

async function signIn(page: Page, stack: BenchStack, email: string) {
  await page.goto(`${stack.webUrl}/login`);
  const login = page
    .getByRole('main')
    .filter({ has: page.getByRole('textbox', { name: 'Identifiant' }) })
    .last();
  await login.getByRole('textbox', { name: 'Identifiant' }).fill(email);
  await login.getByRole('textbox', { name: 'Mot de passe' }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await navBar(page).waitFor(TIMEOUT);
  await page.getByTestId('station-card-1').waitFor(TIMEOUT);
}

const WATCH_DETAIL = `(() => {
  const w = window;
  delete w.__pressed;
  delete w.__shown;
  const selector = '[data-testid="station-detail-scroll"]';
  const before = new Set(document.querySelectorAll(selector));
  const observer = new MutationObserver(() => {
    if (w.__pressed === undefined) return;
    const shown = [...document.querySelectorAll(selector)].some(
      (el) => !before.has(el) && el.getBoundingClientRect().width > 0,
    );
    if (!shown) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__shown = performance.now();
    });
  });
  window.addEventListener(
    'pointerdown',
    () => {
      w.__pressed = performance.now();
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    },
    { capture: true, once: true },
  );
})()`;

/**
 * Milliseconds from the press on the station's card to the first frame that shows its detail.
 * The press is marked in the page by its pointerdown; a detail not in the page at that moment is
 * watched for, and the frame is the next animation frame once it is laid out.
 */
async function pressToDetailFrame(page: Page): Promise<number> {
  // A script text, not a function: the loader here names inner functions with a helper the page
  // does not have.
  await page.evaluate(WATCH_DETAIL);
  await page.getByTestId('station-card-1').click();
  await page.waitForFunction(
    () => (window as unknown as { __shown?: number }).__shown,
    null,
    TIMEOUT,
  );
  return page.evaluate(() => {
    const w = window as unknown as { __pressed: number; __shown: number };
    return w.__shown - w.__pressed;
  });
}

async function backToStations(page: Page) {
  await page.goBack();
  await page.getByTestId('stations-list').filter({ visible: true }).waitFor(TIMEOUT);
  await topScreen(page)
    .getByTestId('station-detail-scroll')
    .waitFor({ state: 'detached', ...TIMEOUT });
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: what the first pass frees can hold more through finalizers and weak references.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The page's own objects, from a snapshot of its heap (the profiler collects garbage before
 * taking it). The snapshot comes in chunks before the command's answer.
 */
async function ownObjectsNow(cdp: CDPSession) {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return ownObjects(JSON.parse(chunks.join('')) as HeapSnapshot);
}

// The road's words as the app has them, so that a reworded step does not stall the road.
const fr = (key: string) => Translations.translate(key, 'fr');

/** Station → rent → pay → locker → steps → current rental → stop → steps → end → summary → home. */
async function rentOnce(page: Page, stack: BenchStack) {
  await page.getByTestId('station-card-1').click();
  const checkoutWindow = page.waitForEvent('popup');
  await topScreen(page)
    .getByRole('button', { name: fr('start_rental') })
    .click();
  const checkout = await checkoutWindow;
  await checkout.locator('#pay').click();

  let screen = topScreen(page);
  await screen.getByText('Ouvrez le casier avec ce code :').waitFor(TIMEOUT);
  await screen.getByRole('button', { name: fr('open_locker_btn') }).click();
  for (const title of [
    'locker_opened_title_1',
    'locker_opened_title_2',
    'locker_opened_title_3',
  ].map(fr)) {
    screen = topScreen(page);
    await screen.getByRole('heading', { name: title }).waitFor(TIMEOUT);
    await screen.getByRole('button', { name: fr('next_step') }).click();
  }
  await page.getByTestId('rental-elapsed').waitFor(TIMEOUT);

  await topScreen(page)
    .getByRole('button', { name: fr('stop_rental') })
    .click();
  screen = topScreen(page);
  for (const title of ['rental_stop_title_1', 'rental_stop_title_2'].map(fr)) {
    await screen.getByRole('heading', { name: title }).waitFor(TIMEOUT);
    await screen.getByRole('button', { name: fr('next_step') }).click();
  }
  await screen.getByRole('heading', { name: fr('rental_stop_title_3') }).waitFor(TIMEOUT);
  // The renter closes the locker at the station.
  const closed = await fetch(`${stack.backendOrigin}/__test/lockers/close-all`, { method: 'POST' });
  if (!closed.ok) throw new Error(`closing the lockers failed: ${closed.status}`);
  await screen.getByRole('button', { name: fr('terminate_rental') }).click();
  screen = topScreen(page);
  await screen.getByText('Location terminée').waitFor(TIMEOUT);
  await screen.getByRole('button', { name: fr('back_home') }).click();
  await navBar(page).waitFor(TIMEOUT);
  await page.getByTestId('station-card-1').waitFor(TIMEOUT);
  if (!checkout.isClosed()) await checkout.close();
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const startedAt = Date.now();
  clearFigures('road');
  const stack = await startBenchStack({
    outDir: OUT,
    testControl: true,
    preferredPorts: { backend: 47_611, emulator: 47_612 },
  });
  try {
    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fr-FR',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const email = await newRenter(stack);
    await signIn(page, stack, email);
    // Settled: the first screen's pictures and requests are done.
    await page.waitForLoadState('networkidle');
    const signedIn = await heapAfterCollection(cdp);

    // The first visit loads the detail's code and pictures; the warm ones follow.
    await pressToDetailFrame(page);
    await backToStations(page);
    const times: number[] = [];
    for (let visit = 0; visit < VISITS; visit++) {
      times.push(await pressToDetailFrame(page));
      await backToStations(page);
    }
    console.log(
      `warm stations → detail, press to first frame (median of ${VISITS}): ` +
        `${median(times).toFixed(1)} ms (goal < 100 ms); runs: ${times.map((t) => t.toFixed(0)).join(', ')}`,
    );
    const figures: Figure[] = [
      {
        name: `Warm stations → detail, press to first frame (median of ${VISITS})`,
        unit: 'ms',
        blank: null,
        app: median(times),
        goal: { max: 100 },
      },
    ];

    console.log(`JS heap right after the first sign-in: ${mb(signedIn)}`);
    let first = 0;
    let firstOwn = { bytes: 0, count: 0 };
    for (let rental = 1; rental <= RENTALS; rental++) {
      await rentOnce(page, stack);
      await page.waitForLoadState('networkidle');
      const after = await heapAfterCollection(cdp);
      console.log(
        `JS heap on the main screen after rental ${rental}: ${mb(after)}, ` +
          `against the first sign-in ${(after / signedIn).toFixed(3)}` +
          (rental > 1 ? `, against rental 1 ${(after / first).toFixed(3)}` : ''),
      );
      if (rental === 1) {
        first = after;
        firstOwn = await ownObjectsNow(cdp);
      }
      if (rental === RENTALS) {
        const lastOwn = await ownObjectsNow(cdp);
        const perRental = (lastOwn.bytes - firstOwn.bytes) / (RENTALS - 1);
        console.log(
          `  the page's own objects: ${firstOwn.count} (${kb(firstOwn.bytes)}) after rental 1, ` +
            `${lastOwn.count} (${kb(lastOwn.bytes)}) after rental ${RENTALS}`,
        );
        figures.push(
          {
            name: `JS heap growth, rental 1 to ${RENTALS}`,
            unit: '%',
            blank: null,
            app: ((after - first) / first) * 100,
            goal: { max: 10 },
          },
          {
            name: `The app's own objects, growth a rental (1 to ${RENTALS})`,
            unit: 'KB',
            blank: null,
            app: perRental,
            goal: { max: 50 * 1024 },
          },
        );
      }
    }
    for (const figure of figures) console.log(figureLine(figure));
    await context.close();
    writeFigures('road', (Date.now() - startedAt) / 1000, figures);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
