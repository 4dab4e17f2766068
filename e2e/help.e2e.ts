/*
 * Drives signed-in renters through the help pages, the guides and the personal data page in French
 * and English, then through a slowed processor, a failed code download and a small phone. Each
 * test gets its own renter from signedInAs(), which sets the language before the app first loads,
 * and moves on with openProfileTile() and goBack(). Expected values come from the tables here,
 * from the build's configuration and from the backend itself. The backend is shared, so faults set
 * on it are cleared after each test and the rental started here is ended by its test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { topScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter, type Renter } from './support/renter';
import { signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';

/**
 * The codes are also the keys of TEXT and CARD_HEIGHTS and the value stored as the app's locale,
 * so a new language needs an entry in both tables.
 */
type Language = 'fr' | 'en';
const LANGUAGES: readonly Language[] = ['fr', 'en'];
/**
 * Has to be the password newRenter() gives its accounts, or every sign-in here fails.
 */
const PASSWORD = 'paddle-123';
// newRenter() gives every renter this birth date, so this locker code.
const RENTER_CODE = '14-08-92';

// The texts the renter reads, by language, as the catalogue holds them.
const TEXT = {
  fr: {
    profile: 'Mon Profil',
    help: 'Aide',
    howItWorks: 'Comment ça marche',
    howItWorksTitle: 'Comment ça marche\u00A0?',
    personalData: 'Mes données personnelles',
    contactSupport: 'Contacter le support Tovra',
    back: 'Retour',
    problems: [
      ['lost-damaged', "J'ai perdu ou endommagé du matériel"],
      ['damaged-locker', 'Du matériel est endommagé ou manquant dans le casier'],
      ['damaged-station', 'La station est endommagée'],
      ['cannot-start', 'Impossible de commencer ma location'],
      ['locker-not-opening', 'Ma location a commencé, mais le casier ne s’ouvre pas'],
      ['cannot-end', 'Impossible de mettre fin à ma location'],
    ],
    guides: {
      service: 'Fonctionnement du service Tovra',
      begin: 'Comment bien débuter le paddle',
      safety: 'Faire du paddle en toute sécurité',
      locker: 'Comment ouvrir le casier de la station\u00A0?',
    },
    serviceFirst: '1. SÉLECTIONNEZ UNE STATION',
    beginFirst: '1. AJUSTEZ VOTRE PAGAIE',
    safetyFirst: ['PORTEZ VOTRE GILET', 'Gardez-le attaché pendant toute la session.'],
    safetyBetween: [
      'ATTACHEZ LE LEASH',
      'VÉRIFIEZ LA MÉTÉO',
      'RESTEZ PROCHE DU RIVAGE',
      'ÉVITEZ LES ZONES INTERDITES',
    ],
    safetySixth: ['ANTICIPEZ LE RETOUR', 'Gardez assez d’énergie pour revenir.'],
    anonymize: 'Anonymiser mes données',
    export: 'Exporter mes données',
    exported: 'Données exportées avec succès',
    anonymizeTitle: "Demande d'anonymisation",
    anonymizeError: "Erreur lors de la demande d'anonymisation",
  },
  en: {
    profile: 'My Profile',
    help: 'Help',
    howItWorks: 'How it works',
    howItWorksTitle: 'How it works?',
    personalData: 'My personal data',
    contactSupport: 'Contact Tovra support',
    back: 'Back',
    problems: [
      ['lost-damaged', 'I lost or damaged equipment'],
      ['damaged-locker', 'Equipment is damaged or missing in the locker'],
      ['damaged-station', 'The station is damaged'],
      ['cannot-start', 'Unable to start my rental'],
      ['locker-not-opening', 'My rental has started, but the locker does not open'],
      ['cannot-end', 'Unable to end my rental'],
    ],
    guides: {
      service: 'Tovra service operation',
      begin: 'How to get started with paddle boarding',
      safety: 'Paddle boarding safely',
      locker: 'How to open the station locker?',
    },
    serviceFirst: '1. SELECT A STATION',
    beginFirst: '1. ADJUST YOUR PADDLE',
    safetyFirst: ['WEAR YOUR VEST', 'Keep it attached throughout the session.'],
    safetyBetween: [
      'ATTACH THE LEASH',
      'CHECK THE WEATHER',
      'STAY CLOSE TO SHORE',
      'AVOID FORBIDDEN ZONES',
    ],
    safetySixth: ['ANTICIPATE THE RETURN', 'Keep enough energy to return.'],
    anonymize: 'Anonymize my data',
    export: 'Export my data',
    exported: 'Data exported successfully',
    anonymizeTitle: 'Anonymization Request',
    anonymizeError: 'Error requesting anonymization',
  },
} as const;

// The problem cards' heights, French / other. A card gives up height only when the screen is
// too short for it and its title; its content then scrolls inside it.
const CARD_HEIGHTS: Record<string, { fr: number; en: number }> = {
  'lost-damaged': { fr: 270, en: 250 },
  'damaged-locker': { fr: 340, en: 300 },
  'damaged-station': { fr: 210, en: 190 },
  'cannot-start': { fr: 460, en: 400 },
  'locker-not-opening': { fr: 525, en: 525 },
  'cannot-end': { fr: 315, en: 255 },
};

/** The support number the web build was configured with. */
function configuredSupportPhone(): string {
  // Read from the configuration kept with the test output, so the expected number follows the
  // build and is not repeated in the test.
  const env = fs.readFileSync(path.join(ARTIFACTS, 'app.env'), 'utf8');
  // With the "m" flag, "^" and "$" match at each line's ends, so "A=1", "SUPPORT_PHONE=123", "B=2"
  // on three lines give "123".
  const match = /^SUPPORT_PHONE=(.*)$/m.exec(env);
  // A blank number is an error here, since the caller would otherwise expect a bare "tel:" and a
  // build without a number could pass.
  if (!match || match[1].trim() === '') throw new Error('the web build has no SUPPORT_PHONE');
  return match[1].trim();
}

async function shoot(page: Page, name: string) {
  // Pictures and fonts settle before the picture is kept.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ARTIFACTS, 'help', `${name}.png`) });
}

async function expectAccessible(page: Page, what: string) {
  // Examines the page as it stands at this moment, so callers first wait for the screen or dialog
  // they mean to check.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Violations of lower impact are let through and not reported.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Compared as texts against an empty list, so that a failure prints the screen, the rule and the
  // elements concerned and not just a count.
  expect(serious.map((v) => `${what}: ${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual(
    [],
  );
}

async function signedInAs(page: Page, language: Language): Promise<Renter> {
  const renter = await newRenter();
  // Runs in the browser before the page's own scripts, on each load, so the locale is stored by
  // the time the app reads it. The function is sent over as text and cannot see this file's
  // variables, hence the language passed as an argument.
  await page.addInitScript((code) => {
    // Only the first load of the test chooses the language; later loads keep the renter's.
    if (!window.sessionStorage.getItem('tovra-e2e-language')) {
      // Session storage outlives a reload of the tab, which lets this mark tell the first load
      // from the later ones.
      window.sessionStorage.setItem('tovra-e2e-language', code);
      window.localStorage.setItem('selected_locale', code);
    }
  }, language);
  await signInThroughUi(page, { email: renter.email, password: PASSWORD });
  // Callers press the navigation bar straight away, so the sign-in counts as finished only once
  // the bar is there.
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible();
  return renter;
}

/**
 * Needs the navigation bar in view. The tab is looked up in the whole page, the tile only in the
 * screen on top once the tab is open.
 */
async function openProfileTile(page: Page, language: Language, tile: string) {
  await page.getByRole('button', { name: TEXT[language].profile, exact: true }).click();
  await topScreen(page).getByRole('button', { name: tile, exact: true }).click();
}

/**
 * Returns after the press without waiting for the earlier screen, so callers go on with a step
 * that waits by itself, such as a click or an expect().
 */
async function goBack(page: Page, language: Language) {
  await topScreen(page).getByRole('button', { name: TEXT[language].back, exact: true }).click();
}

/** Records every address the page asks the browser to navigate to, "tel:" included. */
async function watchNavigationRequests(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listener goes on filling it after the return, so it
  // has to be polled and not read once.
  const requested: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  // The browser sends Page events only once this is enabled. The request is reported even when no
  // page can open for it, as with "tel:".
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
  return requested;
}

test.beforeAll(() => fs.mkdirSync(path.join(ARTIFACTS, 'help'), { recursive: true }));

test.afterEach(async () => {
  // Runs after a failed test too. Without it, the error set up by the personal data test would
  // stay on the backend and break whatever calls that address next.
  await fetch(`${e2eStack().backendOrigin}/__test/faults`, { method: 'DELETE' });
});

for (const language of LANGUAGES) {
  const t = TEXT[language];

  test(`help in ${language}: the six problem pages and the support line`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the sign-in so that errors thrown while the app loads count as well. They
    // are gathered throughout and checked in the last line of the test.
    page.on('pageerror', (error) => errors.push(error.message));
    await signedInAs(page, language);
    await openProfileTile(page, language, t.help);
    const help = topScreen(page);
    await expect(help.getByRole('heading', { name: t.help, exact: true })).toBeVisible();
    await shoot(page, `help-${language}`);
    await expectAccessible(page, 'HelpPage');

    // Each round starts and ends on the help list, which is why it closes by waiting for the
    // list's heading before the next title is pressed.
    for (const [slug, title] of t.problems) {
      await topScreen(page).getByRole('button', { name: title, exact: true }).click();
      const problem = topScreen(page);
      await expect(problem.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(problem.getByRole('heading', { name: 'TOVRA' })).toBeVisible();
      const card = problem.getByTestId('help-problem-card');
      await expect(card).toBeVisible();
      const height = (await card.boundingBox())?.height ?? 0;
      const expected = CARD_HEIGHTS[slug][language];
      const scroller = problem.getByTestId('help-problem-card-scroll');
      // The height of the content that is scrolled out of sight, 0 when all of it fits.
      const hidden = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
      // Half a pixel is allowed for fractional layout; beyond that the card counts as squeezed and
      // has to meet the two conditions inside.
      if (Math.abs(height - expected) > 0.5) {
        // Only a card squeezed by a tall title may be shorter, and nothing of it is lost.
        expect(height, `${slug} card`).toBeLessThan(expected);
        // For an expected 270, a card of 250 hiding 20 adds up to 270 and passes. Hiding 30 makes
        // 280 and fails, because the content would not fit even a card of full height.
        expect(height + hidden, `${slug} card content`).toBeLessThanOrEqual(expected);
      }
      console.log(`${slug} (${language}): card ${height.toFixed(1)} of ${expected}`);
      if (slug === 'locker-not-opening') await expect(problem.getByText(RENTER_CODE)).toBeVisible();
      await shoot(page, `help-${slug}-${language}`);
      await expectAccessible(page, slug);
      await goBack(page, language);
      await expect(
        topScreen(page).getByRole('heading', { name: t.help, exact: true }),
      ).toBeVisible();
    }

    // The support button asks the browser to open "tel:" + the configured number.
    await topScreen(page).getByRole('button', { name: t.problems[0][1], exact: true }).click();
    // Starts after the problem page is open and just before the press, so the list holds only what
    // the press causes and can be compared whole.
    const requested = await watchNavigationRequests(page);
    await topScreen(page).getByRole('button', { name: t.contactSupport }).click();
    // Polled because the browser reports the request some time after the click returns. Comparing
    // the full list also fails on a second navigation.
    await expect.poll(() => requested).toEqual([`tel:${configuredSupportPhone()}`]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`guides in ${language}: the carousels and the locker guide`, async ({ page }) => {
    await signedInAs(page, language);
    await openProfileTile(page, language, t.howItWorks);
    await expect(
      topScreen(page).getByRole('heading', { name: t.howItWorksTitle, exact: true }),
    ).toBeVisible();
    await shoot(page, `guides-${language}`);
    await expectAccessible(page, 'HowItWorksPage');

    // Service operation: titles only.
    await topScreen(page).getByRole('button', { name: t.guides.service }).click();
    // toHaveText() needs exactly one matching element, so this also checks that the carousel has a
    // single title at a time.
    await expect(topScreen(page).getByTestId('guide-step-title')).toHaveText(t.serviceFirst);
    await expect(topScreen(page).getByTestId('guide-step-description')).toHaveCount(0);
    await shoot(page, `guide-service-operation-${language}`);
    await expectAccessible(page, 'ServiceOperationPage');
    await goBack(page, language);

    // Getting started.
    await topScreen(page).getByRole('button', { name: t.guides.begin }).click();
    await expect(topScreen(page).getByTestId('guide-step-title')).toHaveText(t.beginFirst);
    await expect(topScreen(page).getByTestId('icon-broken-image')).toHaveCount(0);
    await shoot(page, `guide-begin-paddle-${language}`);
    await expectAccessible(page, 'BeginPaddlePage');
    await goBack(page, language);

    // Safety: the first card, then swiped card by card to the sixth.
    await topScreen(page).getByRole('button', { name: t.guides.safety }).click();
    // One locator serves the whole carousel, because swiping changes the card but not the screen
    // on top.
    const safety = topScreen(page);
    await expect(safety.getByTestId('guide-step-title')).toHaveText(t.safetyFirst[0]);
    await expect(safety.getByTestId('guide-step-description')).toHaveText(t.safetyFirst[1]);
    await shoot(page, `guide-paddle-safety-${language}`);
    await expectAccessible(page, 'PaddleSafetyPage');
    const pages = safety.getByTestId('image-slider-pages');
    // Measured once for all swipes: the frame stays in place while the cards move inside it, so
    // its centre remains a good spot for the pointer.
    const box = await pages.boundingBox();
    if (box === null) throw new Error('the slider is not laid out');
    // A swipe of one card's width at a time, the way a trackpad or a finger moves it.
    for (const title of [...t.safetyBetween, t.safetySixth[0]]) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // One full width moves one card: on a 360-pixel slider the wheel travels 360. Five titles
      // are listed, so five swipes lead from the first card to the sixth.
      await page.mouse.wheel(box.width, 0);
      // Waiting for the title before the next swipe keeps two movements from running into one and
      // skipping a card.
      await expect(safety.getByTestId('guide-step-title')).toHaveText(title);
    }
    await expect(safety.getByTestId('guide-step-title')).toHaveText(t.safetySixth[0]);
    await expect(safety.getByTestId('guide-step-description')).toHaveText(t.safetySixth[1]);
    await expect(safety.getByTestId('icon-broken-image')).toHaveCount(0);
    await shoot(page, `guide-paddle-safety-6-${language}`);
    await goBack(page, language);

    // Opened again, the guide starts at its first card.
    await topScreen(page).getByRole('button', { name: t.guides.safety }).click();
    // The sixth card was showing when the guide was left, so this fails if the position is kept
    // between two openings.
    await expect(topScreen(page).getByTestId('guide-step-title')).toHaveText(t.safetyFirst[0]);
    await goBack(page, language);

    // The station locker guide shows the renter's own code.
    await topScreen(page).getByRole('button', { name: t.guides.locker }).click();
    await expect(topScreen(page).getByText(RENTER_CODE)).toBeVisible();
    await shoot(page, `guide-station-locker-${language}`);
    await expectAccessible(page, 'StationLockerPage');
  });

  test(`personal data in ${language}: export and anonymisation`, async ({ page }) => {
    const renter = await signedInAs(page, language);
    await openProfileTile(page, language, t.personalData);
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: t.personalData, exact: true })).toBeVisible();
    await shoot(page, `personal-data-${language}`);
    await expectAccessible(page, 'PersonalDataPage');

    // Export: a download of exactly the backend's file, under the renter's file name.
    const downloading = page.waitForEvent('download');
    // The wait for the download is already running when the button is pressed, as a quick download
    // could otherwise be missed.
    await screen.getByRole('button', { name: t.export }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`export_tovra_${renter.uid}.csv`);
    // path() resolves once the download has finished, so the file read here is complete.
    const saved = fs.readFileSync(await download.path());
    // The same export is asked for a second time, directly and with the renter's own token. The
    // files must match byte for byte, so the export may not contain anything that differs between
    // two requests.
    const answer = await fetch(`${e2eStack().apiBaseUrl}/users/me/export`, {
      headers: { Authorization: `Bearer ${renter.idToken}` },
    });
    const expected = Buffer.from(await answer.arrayBuffer());
    // Two empty files would also be equal, so the comparison below means something only once this
    // has passed.
    expect(expected.length).toBeGreaterThan(0);
    expect(saved.equals(expected)).toBe(true);
    const done = page.getByRole('alertdialog');
    await expect(done.getByText(t.exported)).toBeVisible();
    await shoot(page, `personal-data-exported-${language}`);
    await done.getByRole('button', { name: 'OK' }).click();

    // Anonymisation: the confirmation card, and the e-mail waiting in the backend's outbox.
    await screen.getByRole('button', { name: t.anonymize }).click();
    const confirmation = page.getByRole('dialog', { name: t.anonymizeTitle });
    await expect(confirmation.getByText(t.anonymizeTitle)).toBeVisible();
    await shoot(page, `personal-data-anonymize-${language}`);
    await expectAccessible(page, 'anonymisation confirmation');
    // Read once, without retrying: the e-mail must already be in the outbox when the confirmation
    // shows.
    const outbox = (await (await fetch(`${e2eStack().backendOrigin}/__test/outbox`)).json()) as {
      recipient: string;
    }[];
    // The outbox may hold mail for other renters of the same backend. This address belongs to this
    // test alone, so exactly one mail means one request was made.
    expect(outbox.filter((mail) => mail.recipient === renter.email)).toHaveLength(1);
    await confirmation.getByRole('button', { name: 'OK' }).click();
    // The card must be gone before the button under it is pressed again, and before its absence is
    // used as proof in the failing case.
    await expect(page.getByRole('dialog', { name: t.anonymizeTitle })).toHaveCount(0);

    // With the backend failing, the error and no confirmation.
    const fault = await fetch(`${e2eStack().backendOrigin}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/users/generateAnonymizeToken', status: 500 }),
    });
    // fetch() does not reject on an error status. Unchecked, a fault that was not set would
    // surface later as a puzzling missing error message.
    expect(fault.ok).toBe(true);
    await screen.getByRole('button', { name: t.anonymize }).click();
    const failure = page.getByRole('alertdialog');
    await expect(failure.getByText(t.anonymizeError)).toBeVisible();
    // Checked after the error is on screen, when the request is known to be over; any earlier, the
    // absence would prove nothing.
    await expect(page.getByRole('dialog', { name: t.anonymizeTitle })).toHaveCount(0);
    await shoot(page, `personal-data-anonymize-error-${language}`);
    await failure.getByRole('button', { name: 'OK' }).click();
  });
}

test('a header help button opens the help centre, on a slow phone too', async ({ page }) => {
  const renter = await signedInAs(page, 'en');
  // A running rental, so that the current rental page shows its header.
  const { bookingId } = await renter.startRental(8);
  // A mid-range phone's speed: the bar's pulse then updates every frame while the help
  // centre's code is drawn, which once kept that screen blank.
  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the processor four times slower. It is set after the sign-in, so only the
  // steps under test are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.getByTestId('nav-item-1').click();
    await topScreen(page).getByRole('button', { name: 'Help', exact: true }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
    await expect(
      topScreen(page).getByRole('button', { name: TEXT.en.problems[0][1], exact: true }),
    ).toBeVisible();
  } finally {
    // In "finally" so that the rental ends even when a check fails; otherwise it would stay
    // running on the backend the other tests use.
    await renter.api('PUT', `/bookings/${bookingId}/terminated`);
  }
});

test("the help centre's code failing to come: the network error, and Retry fetches it", async ({
  page,
}) => {
  await signedInAs(page, 'en');
  // Counts each request for the help page's code, not only the one that is refused.
  let refused = 0;
  // Registered before the help tile is pressed, because that press is what makes the app fetch
  // this code. The pattern leaves the hash in the file name open, so a new build still matches.
  await page.route(/\/HelpPage-[0-9a-f]+\.js$/, async (route) => {
    // The count is compared before it goes up: the first request sees 0 and is cut off, the next
    // sees 1 and goes through.
    if (refused++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await openProfileTile(page, 'en', TEXT.en.help);
  const failed = topScreen(page);
  await expect(
    failed.getByText('Unable to connect to the network. Check your internet connection.'),
  ).toBeVisible();
  await failed.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
  // One refused request and one from Retry. A higher number would mean the app also fetched the
  // code on its own.
  expect(refused).toBe(2);
});

test('the longest French problem page on a small phone', async ({ page }) => {
  await signedInAs(page, 'fr');
  // The window shrinks after the sign-in, so the help pages are opened in an app that was already
  // running at another size.
  await page.setViewportSize({ width: 360, height: 640 });
  await openProfileTile(page, 'fr', TEXT.fr.help);
  // These two have the tallest French cards, 525 and 460. On a screen 640 high, the first would
  // leave 115 pixels for the title and the support panel together.
  for (const [slug, title] of [TEXT.fr.problems[4], TEXT.fr.problems[3]]) {
    await topScreen(page).getByRole('button', { name: title, exact: true }).click();
    const problem = topScreen(page);
    const card = problem.getByTestId('help-problem-card');
    const support = problem.getByRole('button', { name: TEXT.fr.contactSupport });
    await expect(support).toBeVisible();
    await shoot(page, `help-${slug}-fr-360x640`);
    // The card stays above the support panel; what does not fit scrolls inside it.
    const cardBox = await card.boundingBox();
    const panelBox = await problem.getByTestId('support-contact-section').boundingBox();
    // A missing box makes the expression null, which is not true, so the test fails then as well.
    // A card from 120 with a height of 380 ends at 500: a panel starting at 500 passes, one at 490
    // overlaps and fails.
    expect(cardBox && panelBox && cardBox.y + cardBox.height <= panelBox.y).toBe(true);
    const scroller = problem.getByTestId('help-problem-card-scroll');
    const overflow = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    // When everything fits there is nothing to scroll, and waiting for a scroll position above 0
    // would time out.
    if (overflow > 0) {
      const box = await scroller.boundingBox();
      if (box === null) throw new Error('the card is not laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, overflow);
      // The wheel event is handled after the call returns, so the position is polled. Any movement
      // is enough; reaching the end is not required.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await shoot(page, `help-${slug}-fr-360x640-scrolled`);
    }
    await goBack(page, 'fr');
  }
});
