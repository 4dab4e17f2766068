import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { Translations, TRANSLATION_KEYS } from '../src/utils/translations';
import { measureContrast, type ContrastFigure } from './support/contrast';
import { inLanguage, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter } from './support/renter';
import { loginScreen, signInThroughUi } from './support/session';
import { e2eStack } from './support/stack';

// Every screen that opens from an address, on the small phone, in both languages: no serious
// or critical axe finding, and every control named in the page's language.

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

/** What is wrong with the screen now shown: axe findings and badly named controls. */
async function findings(page: Page, language: Language): Promise<string[]> {
  const found: string[] = [];
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    found.push(`axe ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  }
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
  for (const address of addresses) {
    await test.step(address, async () => {
      await page.goto(`${e2eStack().webUrl}/${address}`);
      await page.waitForLoadState('networkidle');
      // Pictures, fonts and the glass settle before axe reads the colours.
      await page.waitForTimeout(800);
      const name = address.replace(/\//g, '_') || 'root';
      await page.screenshot({ path: path.join(ARTIFACTS, `a11y-${name}-${language}.png`) });
      for (const problem of await findings(page, language)) problems.push(`${address}: ${problem}`);
    });
  }
  expect(problems).toEqual([]);
}

test.use({ viewport: SMALL_PHONE });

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

  fs.writeFileSync(path.join(ARTIFACTS, 'a11y-contrast.json'), JSON.stringify(figures, null, 2));
  console.log(JSON.stringify(figures, null, 2));
  const failing = Object.entries(figures).filter(([, f]) => f.p5 < 4.5);
  expect(failing).toEqual([]);
});
