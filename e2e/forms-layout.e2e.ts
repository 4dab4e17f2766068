// The account forms, the dialogs and the footer as renters see them on small and large screens:
// main buttons in view, sign-in buttons that show when they cannot be used, opaque dialogs in the
// app's face, and a footer that never leaves its "|" alone.
import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { dialog, inLanguage, topScreen, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter } from './support/renter';
import { loginScreen, signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';
import { darkestPixel, luminance, RENTER_SIZES, shownBox, type ShownBox } from './support/screens';

/**
 * These pictures are written and never compared, so a change of look that no assertion measures
 * shows up here and not as a failed test.
 */
const SHOTS = path.join(ARTIFACTS, 'forms');
const LANGUAGES: readonly Language[] = ['fr', 'en'];

/**
 * Both languages must hold the same keys: the tests read them through TEXT[language], whose type
 * is the union of the two, so a key present in one only does not type-check.
 */
const TEXT = {
  fr: {
    signIn: 'Se connecter',
    register: 'Inscription',
    sendLink: 'Envoyer le lien',
    identifier: 'Identifiant',
    password: 'Mot de passe',
    fillAll: 'Veuillez remplir tous les champs',
    anonymize: 'Anonymiser mes données',
    anonymizeTitle: "Demande d'anonymisation",
    noStationsDesc: "Il n'y a pas de stations disponibles autour de vous pour le moment.",
    nearMe: 'Stations proches de moi (10 km)',
    profileTab: 'Mon Profil',
    saveChanges: 'Enregistrer les modifications',
    tos: 'Conditions générales',
    privacy: 'Politique de confidentialité',
  },
  en: {
    signIn: 'Login',
    register: 'Register',
    sendLink: 'Send Link',
    identifier: 'Identifier',
    password: 'Password',
    fillAll: 'Please fill all fields',
    anonymize: 'Anonymize my data',
    anonymizeTitle: 'Anonymization Request',
    noStationsDesc: 'There are no stations available around you at the moment.',
    nearMe: 'Stations near me (10 km)',
    profileTab: 'My Profile',
    saveChanges: 'Save changes',
    tos: 'Terms and Conditions',
    privacy: 'Privacy Policy',
  },
} as const;

/**
 * The label is a function of the texts and not a string, so one list of forms serves both
 * languages and each test picks the label when it runs.
 */
const FORMS = [
  { address: 'login', button: (t: (typeof TEXT)[Language]) => t.signIn },
  { address: 'register', button: (t: (typeof TEXT)[Language]) => t.register },
  { address: 'forgot-password', button: (t: (typeof TEXT)[Language]) => t.sendLink },
] as const;

// Firebase's e-mail sign-in request, held by some tests to keep a sign-in running.
const PASSWORD_SIGN_IN = /accounts:signInWithPassword/;

/**
 * Keeps only the part of the page inside the window, and a second picture under the same name
 * overwrites the first, which is why the names carry the language and the size.
 */
async function shoot(page: Page, name: string) {
  // Fonts and pictures settle before the picture is kept.
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The share of an element's box left visible by the window and its clipping ancestors. */
async function visibleShare(locator: Locator): Promise<number> {
  const { box, shown } = await shownBox(locator);
  // Clamping each side at 0 matters when nothing is left in view: two negative sides would
  // multiply to a positive area. A 200 by 40 button showing 30 of its 40 pixels gives 6000 / 8000
  // = 0.75. A box without area gives NaN, which fails the callers' comparison too.
  const area = (r: ShownBox['box']) =>
    Math.max(0, r.bottom - r.top) * Math.max(0, r.right - r.left);
  return area(shown) / area(box);
}

async function fontFamily(locator: Locator): Promise<string> {
  // This is the list of families the styles ask for, not the face the browser ended up drawing
  // with.
  return locator.evaluate((element) => getComputedStyle(element).fontFamily);
}

/**
 * Makes a fresh renter for each call, so no test meets what another did to its account. The
 * language is chosen before the sign-in, and the password has to be the one newRenter() gives its
 * accounts.
 */
async function signedIn(page: Page, language: Language) {
  const renter = await newRenter();
  await inLanguage(page, language);
  await signInThroughUi(page, { email: renter.email, password: 'paddle-123' });
}

test.beforeAll(() => fs.mkdirSync(SHOTS, { recursive: true }));

// The tests are declared while the file loads, and Playwright refuses two tests of the same title
// in a file, so each title carries its language and, where it varies, the size.
for (const language of LANGUAGES) {
  const t = TEXT[language];

  for (const size of RENTER_SIZES) {
    const at = `${size.width}x${size.height}`;
    test(`${language} ${at}: each form's main button shows without scrolling`, async ({ page }) => {
      // Set before the first page load, so the forms are laid out at this size from the start and
      // not resized into it.
      await page.setViewportSize(size);
      await inLanguage(page, language);
      for (const form of FORMS) {
        await page.goto(`${e2eStack().webUrl}/${form.address}`);
        // Without "exact", Playwright accepts the name as a part of a longer label and ignores
        // case, so "Login" could match another button as well.
        const button = topScreen(page).getByRole('button', { name: form.button(t), exact: true });
        // This also passes for a button below the fold. It waits for the form to be drawn, and the
        // share measured further down decides whether the button is in view.
        await expect(button).toBeVisible();
        await shoot(page, `${form.address}-${language}-${at}`);
        // Whole, and not clipped by the scrolling area it may sit in.
        const shown = await visibleShare(button);
        // Slightly under 1, so that rounding at a fraction of a pixel does not fail a button that
        // is whole. The message names the form, since one test goes through all three.
        expect(shown, `${form.address}: the share of the button in view`).toBeGreaterThan(0.99);
      }
    });
  }

  test(`${language} 360x640: the personal information's button shows without scrolling`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signedIn(page, language);
    await page.goto(`${e2eStack().webUrl}/profile/personal-info`);
    const button = topScreen(page).getByRole('button', { name: t.saveChanges, exact: true });
    await expect(button).toBeVisible();
    // The picture comes before the measurement, so a failing run still leaves one to look at, and
    // its short wait lets the layout settle first.
    await shoot(page, `personal-info-${language}-360x640`);
    expect(await visibleShare(button)).toBeGreaterThan(0.99);
  });

  test(`${language}: the login dialog is in Inter, over a dimmed page`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await inLanguage(page, language);
    await page.goto(`${e2eStack().webUrl}/login`);
    // Both fields are still empty, so the press brings up the dialog asking to fill them in.
    await loginScreen(page).getByRole('button', { name: t.signIn, exact: true }).click();
    const shown = dialog(page);
    await expect(shown.getByText(t.fillAll)).toBeVisible();
    await shoot(page, `status-dialog-${language}-360x640`);
    for (const part of [
      shown.getByRole('heading'),
      shown.getByText(t.fillAll),
      shown.getByRole('button', { name: 'OK' }).getByText('OK'),
    ]) {
      // The family must come first in the list, with or without quotes: "Inter_x, serif" passes,
      // while "serif, Inter_x" fails because Inter would only be a fallback.
      expect(await fontFamily(part)).toMatch(/^"?Inter_/);
    }
  });

  test(`${language}: Enter in the password field signs in`, async ({ page }) => {
    await inLanguage(page, language);
    await page.goto(`${e2eStack().webUrl}/login`);
    const login = loginScreen(page);
    await login.getByRole('textbox', { name: t.identifier }).fill('nobody@example.com');
    const password = login.getByRole('textbox', { name: t.password, exact: true });
    await password.fill('wrong-password');
    // The wait starts before the key is pressed, since a request sent before anyone listens would
    // be missed. Sending it is enough to pass; the answer to these made-up credentials plays no
    // part.
    const request = page.waitForRequest(PASSWORD_SIGN_IN, { timeout: 5_000 });
    await password.press('Enter');
    await request;
  });

  test(`${language}: the social buttons look disabled while a sign-in runs`, async ({ page }) => {
    await inLanguage(page, language);
    // The sign-in never answers, so it stays running.
    await page.route(PASSWORD_SIGN_IN, () => {});
    await page.goto(`${e2eStack().webUrl}/login`);
    const login = loginScreen(page);
    const social = [login.getByTestId('social-google'), login.getByTestId('social-apple')];
    // The enabled state is checked first, so that the later check proves a change and not buttons
    // that are disabled all the time. A missing attribute passes here as well.
    for (const button of social) {
      await expect(button).toBeVisible();
      await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    }
    await login.getByRole('textbox', { name: t.identifier }).fill('nobody@example.com');
    await login.getByRole('textbox', { name: t.password, exact: true }).fill('wrong-password');
    await login.getByRole('button', { name: t.signIn, exact: true }).click();
    for (const button of social) {
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      // Read once, without retrying, so it relies on the wait for aria-disabled just before it. It
      // is the button's own opacity; a faded parent would not count.
      const opacity = await button.evaluate((element) => Number(getComputedStyle(element).opacity));
      expect(opacity).toBeLessThanOrEqual(0.5);
    }
    await shoot(page, `login-signing-in-${language}`);
  });

  test(`${language}: the profile's footer leaves no "|" alone at a line's end`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signedIn(page, language);
    await page.getByRole('button', { name: t.profileTab, exact: true }).click();
    const screen = topScreen(page);
    const tos = screen.getByRole('link', { name: t.tos });
    // Brought into view before the picture and the measurements. Boxes are relative to the window,
    // so nothing may scroll between the readings compared below.
    await tos.scrollIntoViewIfNeeded();
    await shoot(page, `profile-footer-${language}-360x640`);
    const privacy = screen.getByRole('link', { name: t.privacy });
    const separator = screen.getByText('|', { exact: true });
    // A "|" only between two links on its own line.
    if ((await separator.count()) > 0) {
      // boundingBox() gives null for a part that is not drawn, and the "!" then makes the test
      // throw when the box is read. A second "|" on the screen would fail too, as the locator must
      // match one element.
      const [a, bar, b] = await Promise.all(
        [tos, separator, privacy].map(async (part) => (await part.boundingBox())!),
      );
      // A bar at y 600, 20 high, has its middle at 610. A link from 598 to 622 shares its line; a
      // link that wrapped to 624 does not, and the test fails.
      const middle = bar.y + bar.height / 2;
      for (const link of [a, b]) {
        expect(middle, 'the "|" lies on its links\' line').toBeGreaterThan(link.y);
        expect(middle, 'the "|" lies on its links\' line').toBeLessThan(link.y + link.height);
      }
      // Left to right the order must be terms, bar, privacy. Touching edges are allowed,
      // overlapping ones are not.
      expect(a.x + a.width).toBeLessThanOrEqual(bar.x);
      expect(bar.x + bar.width).toBeLessThanOrEqual(b.x);
    }
    // Centred under the version line, on one line or two.
    const version = (await screen.getByText(/^Tovra 2026 Version/).boundingBox())!;
    const [a, b] = [(await tos.boundingBox())!, (await privacy.boundingBox())!];
    // The outer edges of both links together, because on two lines the wider one sets them. Links
    // spanning 100 to 260 and 120 to 240 give 100 and 260, so a centre of 180 to compare with the
    // version line's.
    const left = Math.min(a.x, b.x);
    const right = Math.max(a.x + a.width, b.x + b.width);
    expect(Math.abs((left + right) / 2 - (version.x + version.width / 2))).toBeLessThan(4);
  });

  test(`${language}: the anonymisation card hides the page behind it`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signedIn(page, language);
    await page.goto(`${e2eStack().webUrl}/profile/personal-data`);
    const screen = topScreen(page);
    await shoot(page, `personal-data-footer-${language}-360x640`);

    await screen.getByRole('button', { name: t.anonymize }).click();
    const confirmation = page.getByRole('dialog', { name: t.anonymizeTitle });
    const card = confirmation.getByTestId('confirmation-dialog');
    await expect(card.getByText(t.anonymizeTitle)).toBeVisible();
    // toBeVisible() does not wait for an animation to end, and a card still appearing would spoil
    // both the picture and the pixels read below.
    await page.waitForTimeout(400);
    await shoot(page, `anonymize-confirmation-${language}-360x640`);
    expect(await fontFamily(card.getByText(t.anonymizeTitle))).toMatch(/^"?Inter_/);
    // With the card's own content hidden, nothing of the page may show through it.
    for (const own of [card.getByRole('heading'), card.getByRole('button'), card.getByText(/./)]) {
      for (const element of await own.all()) {
        // Hiding by visibility keeps each element's space, so the card holds its size and the box
        // measured next is still that of the full card.
        await element.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
      }
    }
    const box = (await card.boundingBox())!;
    const inset = 24; // clear of the rounded corners and the border
    // The darkest pixel, not an average, so one letter of the page showing through is enough to
    // fail. A card of 300 by 200 is read over its inner 252 by 152.
    const lowest = luminance(
      await darkestPixel(page, {
        x: box.x + inset,
        y: box.y + inset,
        width: box.width - 2 * inset,
        height: box.height - 2 * inset,
      }),
    );
    expect(lowest, 'the darkest pixel inside the empty card').toBeGreaterThan(235);
  });

  test(`${language}: the detail page's compact bar hides what scrolls under it`, async ({
    page,
  }) => {
    await signedIn(page, language);
    await page.goto(`${e2eStack().webUrl}/stations/2`);
    const scroll = topScreen(page).getByTestId('station-detail-scroll');
    await expect(scroll).toBeVisible();
    // The wheel acts where the mouse is, so the pointer must be over the scrolling area before it
    // turns.
    await scroll.hover();
    // Just past the point where the bar comes: the name and the tags are then under it.
    await page.mouse.wheel(0, 420);
    const bar = page.getByTestId('station-compact-bar');
    // The bar slides in.
    await expect(bar).toBeInViewport({ ratio: 0.95 });
    // The ratio of 0.95 can be reached while the bar is still moving, so the rest of the slide is
    // waited out before the picture and the pixels.
    await page.waitForTimeout(400);
    await shoot(page, `detail-compact-bar-${language}`);
    // With the bar's own row hidden, only its background is left to see.
    await bar.evaluate((element) => {
      // Relies on the row being the bar's last child. If another element came last, that one would
      // be hidden, and the row's own dark texts would be read as the page showing through.
      const row = element.lastElementChild as HTMLElement;
      row.style.visibility = 'hidden';
    });
    const box = (await bar.boundingBox())!;
    // Leaves out 24 pixels on the left, the right and the bottom but starts at the very top: a bar
    // of 360 by 80 is read over 312 by 56.
    const lowest = luminance(
      await darkestPixel(page, {
        x: box.x + 24,
        y: box.y,
        width: box.width - 48,
        height: box.height - 24,
      }),
    );
    // The bar's own darkest colour is its glass blue, 200; the navy tags under a 95 % bar
    // drew 196.
    expect(lowest, 'the darkest pixel inside the bar').toBeGreaterThan(199);
  });

  test(`${language}: the empty station list's text is in Inter`, async ({ page, context }) => {
    // Paris: no station within 10 km.
    await context.grantPermissions(['geolocation'], { origin: e2eStack().webUrl });
    // Permission and position are both in place before the sign-in, so the app has them whenever
    // it first asks.
    await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
    await signedIn(page, language);
    await page.getByRole('switch', { name: t.nearMe }).click();
    const text = page.getByTestId('stations-empty').getByText(t.noStationsDesc);
    await expect(text).toBeVisible();
    await shoot(page, `stations-empty-${language}`);
    expect(await fontFamily(text)).toMatch(/^"?Inter_/);
  });
}
