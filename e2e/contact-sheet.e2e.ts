// A picture of every screen a renter can reach, at each renter size and in both languages, for a
// person to look through. Not part of the suite: run it with `npm run contact-sheet`. Pictures
// go to e2e/artifacts/contact-sheet/<language>/, one per screen and size, and one sheet per
// screen with the four sizes side by side.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { dialog, inLanguage, resetBackendData, topScreen, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';
import { RENTER_SIZES } from './support/screens';

const SHEET = path.join(ARTIFACTS, 'contact-sheet');
/**
 * Paired with the e-mail that newRenter returns, so it has to stay the password that helper gives
 * its accounts.
 */
const PASSWORD = 'paddle-123';
/**
 * Navigation and clicks happen at this size; sheet() leaves it only while shooting and comes back
 * to it.
 */
const HOME_SIZE = { width: 390, height: 844 };

/**
 * Used as accessible names to find buttons. Without exact, Playwright matches a name as a
 * case-insensitive substring, so a short word such as OK or Back is looked up with exact.
 */
const TEXT = {
  fr: {
    back: 'Retour',
    signIn: 'Se connecter',
    birthDate: 'Date de naissance',
    profile: 'Mon Profil',
    startRental: 'Démarrer la location',
    openLocker: 'Ouvrir le casier',
    nextStep: 'Étape suivante',
    stopRental: 'Arrêter la location',
    endRental: 'Terminer la location',
    terminated: 'Location terminée',
    ok: 'OK',
  },
  en: {
    back: 'Back',
    signIn: 'Login',
    birthDate: 'Birth Date',
    profile: 'My Profile',
    startRental: 'Start rental',
    openLocker: 'Open locker',
    nextStep: 'Next step',
    stopRental: 'Stop rental',
    endRental: 'End rental',
    terminated: 'Rental terminated',
    ok: 'OK',
  },
} as const;

/**
 * Each entry serves twice, as the last part of the address help/<topic> and in the picture name
 * help-<topic>.
 */
const HELP_TOPICS = [
  'lost-damaged-equipment',
  'damaged-missing-in-locker',
  'damaged-station',
  'cannot-start-rental',
  'locker-not-opening',
  'cannot-end-rental',
] as const;
const GUIDES = ['service-operation', 'getting-started', 'paddle-safety', 'station-locker'] as const;

// Ten minutes for each test. The signed-in one makes 35 sheets, which at four sizes is 140
// screenshots, each after a fixed wait.
test.describe.configure({ timeout: 600_000 });
test.use({ actionTimeout: 15_000, navigationTimeout: 20_000 });

/** Shoots the screen as it is at every renter size, then puts the phone size back. */
async function sheet(
  page: Page,
  language: Language,
  name: string,
  settle = 500,
  /** Run at each size before the shot, e.g. to scroll to the end. */
  prepare?: () => Promise<void>,
) {
  const folder = path.join(SHEET, language);
  fs.mkdirSync(folder, { recursive: true });
  const shots: Buffer[] = [];
  for (const size of RENTER_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(settle);
    // Runs after the resize, since a new size changes how far a screen can scroll, and gets its
    // own 300 ms to come to rest.
    if (prepare) {
      await prepare();
      await page.waitForTimeout(300);
    }
    // Without fullPage only the viewport is taken, so a long screen shows just the part scrolled
    // into view.
    shots.push(
      await page.screenshot({
        path: path.join(folder, `${name}-${size.width}x${size.height}.png`),
      }),
    );
  }
  await page.setViewportSize(HOME_SIZE);
  // compose pairs shots with RENTER_SIZES by index, so the shots must stay in the order of the
  // loop above.
  await compose(shots, path.join(folder, `${name}.png`));
}

// The four sizes side by side, at half scale, on a dark ground.
async function compose(shots: Buffer[], file: string) {
  const scale = 0.5;
  const gap = 16;
  // Running position of the next shot. Shots 360 and 390 wide move it from 16 to 212 (16 + 180 +
  // 16), then to 423 (212 + 195 + 16). It ends one gap past the last shot, which makes it the
  // width of the whole sheet.
  let left = gap;
  const parts: { input: Buffer; left: number; top: number }[] = [];
  for (const [index, shot] of shots.entries()) {
    const size = RENTER_SIZES[index];
    const width = Math.round(size.width * scale);
    // Only the width is given, so sharp keeps the proportions. It comes from the viewport size,
    // not from the shot's own pixels, so a denser screen yields the same sheet.
    parts.push({ input: await sharp(shot).resize({ width }).toBuffer(), left, top: gap });
    left += width + gap;
  }
  // Room for the tallest shot plus a gap above and below: 844 gives 422 + 32 = 454. Shorter shots
  // are aligned at the top.
  const height = Math.round(Math.max(...RENTER_SIZES.map((s) => s.height)) * scale) + 2 * gap;
  await sharp({ create: { width: left, height, channels: 3, background: '#333333' } })
    .composite(parts)
    .png()
    .toFile(file);
}

/**
 * Loads the address afresh instead of clicking through the app, which drops open dialogs and
 * pickers, so callers need not close them. A signed-in caller relies on its session outliving the
 * load.
 */
async function visit(page: Page, address: string) {
  await page.goto(`${e2eStack().webUrl}/${address}`);
  await expect(topScreen(page)).toBeVisible({ timeout: 20_000 });
}

for (const language of ['fr', 'en'] as const) {
  const t = TEXT[language];

  test(`contact sheet, signed out, ${language}`, async ({ page }) => {
    await page.setViewportSize(HOME_SIZE);
    await inLanguage(page, language);
    await visit(page, 'welcome');
    await sheet(page, language, 'welcome');
    await visit(page, 'login');
    await sheet(page, language, 'login');
    // Nothing has been typed into the form, so this sends it empty to bring up the dialog.
    await topScreen(page).getByRole('button', { name: t.signIn, exact: true }).click();
    await expect(dialog(page)).toBeVisible();
    await sheet(page, language, 'login-dialog');
    await visit(page, 'register');
    await sheet(page, language, 'register');
    await topScreen(page).getByRole('button', { name: t.birthDate }).click();
    await expect(page.getByTestId('date-picker-panel')).toBeVisible();
    await sheet(page, language, 'register-date-picker');
    await visit(page, 'forgot-password');
    await sheet(page, language, 'forgot-password');
  });

  test(`contact sheet, signed in, ${language}`, async ({ page }) => {
    // Comes before newRenter so that the account is created on the reset data.
    await resetBackendData();
    await page.setViewportSize(HOME_SIZE);
    const renter = await newRenter();
    await inLanguage(page, language);
    await signInThroughUi(page, { email: renter.email, password: PASSWORD });
    await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
    await sheet(page, language, 'home', 1500);

    // Has to be shot before the rental further down, while this renter has none running.
    await page.getByTestId('nav-item-1').click();
    await sheet(page, language, 'current-rental-none');
    await topScreen(page).getByRole('button', { name: t.back, exact: true }).click();
    await page.getByRole('navigation').getByRole('button', { name: t.profile }).click();
    await sheet(page, language, 'profile');
    // The end of the list, scrolled clear of the navigation bar.
    await sheet(page, language, 'profile-end', 300, async () => {
      // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
      // The distance is meant to exceed the list's length; scrolling stops at its end.
      await page.mouse.move(100, 200);
      await page.mouse.wheel(0, 3000);
    });

    await visit(page, 'profile/personal-info');
    await sheet(page, language, 'personal-info');
    await topScreen(page).getByRole('button', { name: t.birthDate }).click();
    await expect(page.getByTestId('date-picker-panel')).toBeVisible();
    await sheet(page, language, 'personal-info-date-picker');
    await visit(page, 'profile/history');
    await sheet(page, language, 'history-empty', 1000);
    await visit(page, 'profile/personal-data');
    await sheet(page, language, 'personal-data');
    await visit(page, 'help');
    await sheet(page, language, 'help');
    for (const topic of HELP_TOPICS) {
      await visit(page, `help/${topic}`);
      await sheet(page, language, `help-${topic}`);
    }
    await visit(page, 'guides');
    await sheet(page, language, 'guides');
    for (const guide of GUIDES) {
      await visit(page, `guides/${guide}`);
      await sheet(page, language, `guide-${guide}`, 800);
    }

    // A station without any picture, on its page.
    await visit(page, 'stations/6');
    await sheet(page, language, 'station-detail-no-picture', 1000);

    // The rental road, from the station's page to the history.
    await visit(page, 'stations/1');
    await sheet(page, language, 'station-detail', 1500);
    // Listening starts before the click and is awaited after it; a popup that opened during the
    // click would otherwise be missed.
    const checkoutWindow = page.waitForEvent('popup');
    await topScreen(page).getByRole('button', { name: t.startRental }).click();
    const checkout = await checkoutWindow;
    // The checkout window opens in front, while the next pictures are of the app waiting behind
    // it.
    await page.bringToFront();
    await sheet(page, language, 'payment-waiting');
    await checkout.locator('#pay').click();
    // Payment is made in the other window, so the app has to notice it by itself; hence the longer
    // wait.
    await expect(topScreen(page).getByRole('button', { name: t.openLocker })).toBeVisible({
      timeout: 20_000,
    });
    await sheet(page, language, 'locker-code');
    await topScreen(page).getByRole('button', { name: t.openLocker }).click();
    // This state passes without another click, so the settle time is cut to 100 ms to catch it at
    // all four sizes.
    await sheet(page, language, 'locker-loading', 100);
    const steps = topScreen(page).getByRole('button', { name: t.nextStep });
    await expect(steps).toBeVisible({ timeout: 10_000 });
    // Three clicks here: the one on the third step leaves the guide and leads to the running
    // rental.
    for (const step of [1, 2, 3]) {
      await sheet(page, language, `locker-opened-${step}`);
      await topScreen(page).getByRole('button', { name: t.nextStep }).click();
    }
    await expect(page.getByTestId('rental-elapsed')).toBeVisible({ timeout: 15_000 });
    await sheet(page, language, 'current-rental', 800);

    await topScreen(page).getByRole('button', { name: t.stopRental }).click();
    for (const step of [1, 2, 3]) {
      await sheet(page, language, `end-rental-${step}`);
      // Only two clicks here, because the third step carries the end button in place of the next
      // one.
      if (step < 3) await topScreen(page).getByRole('button', { name: t.nextStep }).click();
    }
    // The rack is still open at this point, so this first attempt is refused and gives the dialog
    // to shoot.
    await topScreen(page).getByRole('button', { name: t.endRental }).click();
    await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
    await sheet(page, language, 'end-rental-refused-dialog');
    await dialog(page).getByRole('button', { name: t.ok, exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The renter is new and has made one booking, so the first entry is the running rental; its
    // rackId names the rack to close.
    const [booking] = (await renter.api('GET', '/bookings')).body;
    // Plays the renter shutting the locker: the station panel is opened in a second tab, the rack
    // is closed there, and the app is brought back to the front.
    const station = await page.context().newPage();
    await station.goto(`${e2eStack().backendOrigin}/station-panel`);
    await station.locator(`#close-rack-${booking.rackId}`).click();
    await station.close();
    await page.bringToFront();
    // The same button as before, now accepted because the rack is closed.
    await topScreen(page).getByRole('button', { name: t.endRental }).click();
    await expect(topScreen(page).getByText(t.terminated)).toBeVisible({ timeout: 10_000 });
    await sheet(page, language, 'rental-summary', 1000);

    // The address shot earlier as history-empty, now with the finished rental in it.
    await visit(page, 'profile/history');
    await sheet(page, language, 'history', 1000);
  });
}
