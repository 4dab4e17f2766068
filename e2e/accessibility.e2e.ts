import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { TRANSLATION_KEYS } from '../src/utils/translationKeys';
import { Translations, type TranslationKey } from '../src/utils/translations';
import {
  iconGlyph,
  isBelowRequired,
  measureContrast,
  measureDrawnText,
  type ContrastFigure,
} from './support/contrast';
import {
  addFault,
  clearFaults,
  dialog,
  inLanguage,
  resetBackendData,
  topScreen,
  type Language,
} from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS, STACK_FILE } from './support/paths';
import { newRenter } from './support/renter';
import { loginScreen, signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';

// Every screen that opens from an address, on the small phone, in both languages: no serious
// or critical axe finding, and every control named in the page's language. Axe cannot tell the
// contrast of texts over glass and gradients: each text it leaves undecided is measured on the
// pixels, and fails below 4.5:1 (3:1 for large text and icons).

const LANGUAGES: readonly Language[] = ['fr', 'en'];
const SMALL_PHONE = { width: 360, height: 640 };
const PASSWORD = 'paddle-123';

const SIGNED_OUT = ['welcome', 'login', 'register', 'forgot-password'] as const;
const SIGNED_IN = [
  'home',
  'stations/2',
  'rental',
  'profile/personal-info',
  'profile/history',
  'profile/personal-data',
  'help',
  'help/lost-damaged-equipment',
  'help/damaged-missing-in-locker',
  'help/damaged-station',
  'help/cannot-start-rental',
  'help/locker-not-opening',
  'help/cannot-end-rental',
  'guides',
  'guides/service-operation',
  'guides/getting-started',
  'guides/paddle-safety',
  'guides/station-locker',
  'dev/kit',
] as const;

const CONTROL = /^\s*- (button|link|switch|radio|checkbox|textbox)(?: "((?:[^"\\]|\\.)*)")?/;
const KEYS = new Set<string>(TRANSLATION_KEYS);

/** Texts of the other language that differ from this one's: seeing one means a wrong name. */
function foreignTexts(language: Language): Set<string> {
  const other: Language = language === 'fr' ? 'en' : 'fr';
  const texts = new Set<string>();
  for (const key of TRANSLATION_KEYS) {
    const mine = Translations.translate(key, language);
    const theirs = Translations.translate(key, other);
    if (theirs !== mine && theirs.length > 3) texts.add(theirs);
  }
  return texts;
}

type Figures = Record<string, ContrastFigure>;

const FIGURES_FILE = path.join(ARTIFACTS, 'a11y-contrast.json');

/** Adds figures to the run's file; the tests of one run each add theirs. */
function recordFigures(figures: Figures) {
  // The global set-up writes the stack file once a run: its time tells this run's figures apart.
  const run = fs.statSync(STACK_FILE).mtimeMs;
  let kept: Figures = {};
  try {
    const old = JSON.parse(fs.readFileSync(FIGURES_FILE, 'utf8')) as {
      run?: number;
      figures?: Figures;
    };
    if (old.run === run && old.figures) kept = old.figures;
  } catch {
    // No file yet, or one from before: this run starts it.
  }
  fs.writeFileSync(
    FIGURES_FILE,
    JSON.stringify({ run, figures: { ...kept, ...figures } }, null, 2),
  );
}

const failingFigures = (figures: Figures) =>
  Object.entries(figures)
    .filter(([, f]) => isBelowRequired(f))
    .map(([name, f]) => `${name}: ${f.p5}:1 < ${f.required}:1 (${f.color})`);

/** Measures every text whose contrast axe left undecided; returns those it cannot measure. */
async function measureUndecided(
  page: Page,
  incomplete: Awaited<ReturnType<AxeBuilder['analyze']>>['incomplete'],
  where: string,
  figures: Figures,
): Promise<string[]> {
  const unmeasured: string[] = [];
  const nodes = incomplete.filter((r) => r.id === 'color-contrast').flatMap((r) => r.nodes);
  for (const node of nodes) {
    const [selector, ...inner] = node.target;
    const element =
      typeof selector === 'string' && inner.length === 0 ? page.locator(selector) : null;
    const label = `${where}: ${node.target.join(' ')}`;
    if (element === null || (await element.count()) !== 1 || !(await element.isVisible())) {
      unmeasured.push(`contrast undecided and not measurable: ${label}`);
      continue;
    }
    const text = ((await element.textContent()) ?? '').trim().slice(0, 40);
    figures[`${where}: "${text}" ${selector}`] = await measureContrast(element);
  }
  return unmeasured;
}

/** What is wrong with the screen now shown: axe findings and badly named controls. */
async function findings(
  page: Page,
  language: Language,
  where: string,
  figures: Figures,
): Promise<string[]> {
  const found: string[] = [];
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    found.push(`axe ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  }
  found.push(...(await measureUndecided(page, incomplete, `${where} ${language}`, figures)));
  const foreign = foreignTexts(language);
  const snapshot = await page.locator('body').ariaSnapshot();
  for (const line of snapshot.split('\n')) {
    const match = CONTROL.exec(line);
    if (!match) continue;
    const [, role, name = ''] = match;
    const trimmed = name.trim();
    if (trimmed === '') found.push(`${role} without a name`);
    else if (KEYS.has(trimmed) || /^[a-z]+(_[a-z0-9]+)+$/.test(trimmed))
      found.push(`${role} named by a key: ${trimmed}`);
    else if (foreign.has(trimmed)) found.push(`${role} named in the other language: ${trimmed}`);
  }
  return found;
}

async function sweep(page: Page, language: Language, addresses: readonly string[]) {
  const problems: string[] = [];
  const figures: Figures = {};
  for (const address of addresses) {
    await test.step(address, async () => {
      await page.goto(`${e2eStack().webUrl}/${address}`);
      await page.waitForLoadState('networkidle');
      // Pictures, fonts and the glass settle before axe reads the colours.
      await page.waitForTimeout(800);
      const name = address.replace(/\//g, '_') || 'root';
      await page.screenshot({ path: path.join(ARTIFACTS, `a11y-${name}-${language}.png`) });
      for (const problem of await findings(page, language, address, figures))
        problems.push(`${address}: ${problem}`);
    });
  }
  recordFigures(figures);
  expect([...problems, ...failingFigures(figures)]).toEqual([]);
}

test.use({ viewport: SMALL_PHONE });
test.afterEach(clearFaults);

for (const language of LANGUAGES) {
  test(`signed-out screens at 360 × 640 in ${language}`, async ({ page }) => {
    await inLanguage(page, language);
    await sweep(page, language, SIGNED_OUT);
  });

  test(`signed-in screens at 360 × 640 in ${language}`, async ({ page }) => {
    test.setTimeout(240_000);
    await inLanguage(page, language);
    const renter = await newRenter();
    await signInThroughUi(page, { email: renter.email, password: PASSWORD });
    await sweep(page, language, SIGNED_IN);
  });
}

// Texts drawn over pictures and glass, measured on the pixels really behind them.
test('texts over pictures and glass keep 4.5:1', async ({ page }) => {
  test.setTimeout(120_000);
  await inLanguage(page, 'fr');
  const figures: Record<string, ContrastFigure> = {};

  // The login page: the glass fields' placeholders over the background.
  await page.goto(`${e2eStack().webUrl}/login`);
  const fields = loginScreen(page).locator('input');
  await expect(fields.first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(800);
  for (let i = 0; i < (await fields.count()); i += 1) {
    const field = fields.nth(i);
    const hint = (await field.getAttribute('placeholder')) ?? `field ${i}`;
    if (hint)
      figures[`login placeholder "${hint}"`] = await measureContrast(field, { placeholder: true });
  }

  const renter = await newRenter();
  await signInThroughUi(page, { email: renter.email, password: PASSWORD });

  // The stations list: the badge on each card's picture, one card of each status the seed has.
  await page.goto(`${e2eStack().webUrl}/home`);
  const card = page.getByTestId('station-card-2').filter({ visible: true }).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  for (const text of ['Ouverte', 'Fermée', 'Maintenance']) {
    const badge = page
      .locator('[data-testid^="station-card-"][role="button"]')
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first();
    figures[`card badge "${text}"`] = await measureContrast(badge);
  }

  // The detail: the availability and status tags, the promo field's placeholder on its glass.
  await page.goto(`${e2eStack().webUrl}/stations/2`);
  const detail = page.getByTestId('station-detail-scroll').filter({ visible: true }).last();
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  for (const tag of [
    detail.getByText(/^\d+\/\d+ DISPONIBLES$/),
    detail.getByText('Ouverte', { exact: true }),
  ]) {
    await expect(tag.first()).toBeVisible();
    figures[`detail tag "${await tag.first().textContent()}"`] = await measureContrast(tag.first());
  }
  const promo = detail.getByTestId('promo-code-field');
  figures['promo placeholder'] = await measureContrast(promo, { placeholder: true });

  recordFigures(figures);
  console.log(JSON.stringify(figures, null, 2));
  const failing = Object.entries(figures).filter(([, f]) => f.p5 < 4.5);
  expect(failing).toEqual([]);
});

// The screens no address opens: the road of a rental paid in the app, the dialogs, the picker.
for (const language of LANGUAGES) {
  test(`screens on the renter's road keep their contrast in ${language}`, async ({ page }) => {
    test.setTimeout(180_000);
    const tr = (key: TranslationKey) => Translations.translate(key, language);
    const figures: Figures = {};
    const problems: string[] = [];
    // Over a dialog or the picker only the overlay counts: the dimmed page under it is out of use.
    const check = async (where: string, overlay?: string) => {
      await page.screenshot({ path: path.join(ARTIFACTS, `a11y-${where}-${language}.png`) });
      const axe = new AxeBuilder({ page }).withRules(['color-contrast']);
      const { violations, incomplete } = await (overlay ? axe.include(overlay) : axe).analyze();
      for (const v of violations)
        problems.push(
          `${where}: axe ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
        );
      problems.push(...(await measureUndecided(page, incomplete, `${where} ${language}`, figures)));
    };
    const measure = async (name: string, target: ReturnType<Page['locator']>) => {
      await expect(target).toBeVisible();
      figures[`${name} ${language}`] = await measureContrast(target);
    };

    try {
      // Station 6 has free boards once the data is back to its seed.
      await resetBackendData();
      const renter = await newRenter();
      await inLanguage(page, language);
      await signInThroughUi(page, { email: renter.email, password: PASSWORD });
      await page.goto(`${e2eStack().webUrl}/stations/6`);
      const checkoutWindow = page.waitForEvent('popup');
      await topScreen(page)
        .getByRole('button', { name: tr('start_rental') })
        .click();
      const checkout = await checkoutWindow;
      await checkout.locator('#pay').click();

      // The locker code, with the birth date under it.
      const caption = topScreen(page).getByText(tr('your_birth_date'), { exact: true });
      await expect(caption).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(800);
      await check('locker-code');
      await measure('locker code caption', caption);

      // The three steps after the opening, then the brand animation's end.
      await topScreen(page)
        .getByRole('button', { name: tr('open_locker_btn') })
        .click();
      for (const title of [
        'locker_opened_title_1',
        'locker_opened_title_2',
        'locker_opened_title_3',
      ] as const) {
        await expect(topScreen(page).getByRole('heading', { name: tr(title) })).toBeVisible({
          timeout: 15_000,
        });
        await topScreen(page)
          .getByRole('button', { name: tr('next_step') })
          .click();
      }
      const scene = page.getByTestId('enjoy-with-tovra-scene');
      await expect(scene).toBeVisible();
      await page.waitForTimeout(2000);
      const viewport = page.viewportSize()!;
      const textHeight = 0.28 * viewport.width * 1.1 * 3;
      figures[`enjoy text ${language}`] = await measureDrawnText(
        page,
        { x: 0, y: (viewport.height - textHeight) / 2, width: viewport.width, height: textHeight },
        // The words are drawn some 100 points tall: large text.
        3,
      );
      await page.screenshot({ path: path.join(ARTIFACTS, `a11y-enjoy-end-${language}.png`) });

      // The running rental: its texts on the glass card, and the two white icons.
      await expect(page.getByTestId('rental-elapsed')).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await check('running-rental');
      for (const id of ['app-header-back', 'app-header-help']) {
        const button = topScreen(page).getByTestId(id);
        await expect(button).toBeVisible();
        figures[`running rental ${id} icon ${language}`] = await measureContrast(
          await iconGlyph(button),
        );
      }

      // The help pages' availability line and the footer's version.
      await page.goto(`${e2eStack().webUrl}/help/lost-damaged-equipment`);
      await measure(
        'help support availability',
        topScreen(page).getByText(tr('support_availability')),
      );
      await page.goto(`${e2eStack().webUrl}/help`);
      await measure('footer version', topScreen(page).getByText(/^Tovra 2026 Version /));

      // The date picker over the personal information.
      await page.goto(`${e2eStack().webUrl}/profile/personal-info`);
      await topScreen(page)
        .getByRole('button', { name: tr('birth_date') })
        .click();
      await expect(page.getByTestId('date-picker-panel')).toBeVisible();
      await page.waitForTimeout(800);
      await check('date-picker', '[data-testid="date-picker-panel"]');
      await page.getByTestId('react-native-paper-dates-close').click();

      // An error dialog's red title, then the anonymisation's confirmation.
      await page.goto(`${e2eStack().webUrl}/profile/personal-data`);
      const anonymize = topScreen(page).getByTestId('personal-data-anonymize');
      await expect(anonymize).toBeVisible({ timeout: 20_000 });
      await addFault({
        method: 'POST',
        path: '/users/generateAnonymizeToken',
        status: 500,
        body: {},
      });
      await anonymize.click();
      await expect(dialog(page).getByText(tr('anonymize_error'))).toBeVisible();
      await page.waitForTimeout(500);
      await check('error-dialog', '[role="alertdialog"]');
      await measure('error dialog title', dialog(page).getByRole('heading'));
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
      await clearFaults();
      await anonymize.click();
      const confirmation = page.getByTestId('confirmation-dialog');
      await expect(confirmation).toBeVisible();
      await page.waitForTimeout(500);
      await check('anonymize-confirmation', '[data-testid="confirmation-dialog"]');
      await measure('anonymize confirmation title', confirmation.getByRole('heading'));
    } finally {
      // Kept when the road stops early: the figures up to there tell what failed.
      recordFigures(figures);
    }
    console.log(JSON.stringify(figures, null, 2));
    expect([...problems, ...failingFigures(figures)]).toEqual([]);
  });
}
