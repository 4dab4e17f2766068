/*
 * Loads the app with a prepared browser and checks what its first screen waits for and shows. Each
 * test plants its conditions before the page's own scripts run: the stored language, a replaced
 * notification prompt, intercepted font requests or a frame recorder. It then navigates and takes
 * the login button, in the chosen language, or the caption as the sign that the first screen is
 * there. The slide tests record requests and frames while the page loads, and judge the record
 * afterwards.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { e2eStack } from './support/stack';

// Start-up in the browser: nothing but its own steps may hold the first screen, and the page
// declares the app's language.

const ONBOARDING = { fr: "S'identifier", en: 'Login' } as const;

/**
 * The script runs ahead of the page's own scripts on each load, so the app finds the locale when
 * it starts. It has to be added before the navigation, and a reload would write the same value
 * again.
 */
function inLanguage(page: Page, code: 'fr' | 'en') {
  return page.addInitScript((value) => window.localStorage.setItem('selected_locale', value), code);
}

const onboarding = (page: Page, code: 'fr' | 'en') =>
  page.getByRole('button', { name: ONBOARDING[code], exact: true });

test('a notification prompt nobody answers does not hold the first screen', async ({ page }) => {
  await page.addInitScript(() => {
    const counter = window as unknown as { notificationPrompts: number };
    counter.notificationPrompts = 0;
    window.Notification.requestPermission = () => {
      counter.notificationPrompts += 1;
      // This promise never settles, so code that waited for the answer would hang and the login
      // button would not show.
      return new Promise<NotificationPermission>(() => {});
    };
  });
  await inLanguage(page, 'en');
  await page.goto(e2eStack().webUrl);
  await expect(onboarding(page, 'en')).toBeVisible();
  // Not waiting is not enough: when the first screen shows, permission must not have been
  // requested at all.
  expect(
    await page.evaluate(
      () => (window as unknown as { notificationPrompts: number }).notificationPrompts,
    ),
  ).toBe(0);
});

// With a function, the route handler waits on a promise that never settles, so the request stays
// open; with null, it is aborted at once.
for (const [fate, answer] of [
  ['never answered', () => new Promise<void>(() => {})],
  ['refused', null],
] as const) {
  test(`font files ${fate} do not hold the first screen: the system face stands in`, async ({
    page,
  }) => {
    const held: string[] = [];
    // Set up before the navigation, so the first font request is caught too. A query string is
    // allowed: both "a.ttf" and "a.woff2?v=1" match.
    await page.route(/\.(ttf|otf|woff2?)(\?.*)?$/, (route) => {
      held.push(route.request().url());
      return answer ? answer() : route.abort('failed');
    });
    await inLanguage(page, 'fr');
    const started = Date.now();
    // The loading mark draws with the display face while the page loads, so a font that never
    // answers holds the page's load event; what matters is the screen.
    await page.goto(e2eStack().webUrl, { waitUntil: 'commit' });
    const button = onboarding(page, 'fr');
    await expect(button).toBeVisible();
    const shownAfterMs = Date.now() - started;
    // Shows that the pattern caught at least one font; otherwise the test would pass without
    // having held anything back.
    expect(held.length).toBeGreaterThan(0);
    // The font wait is bounded at 3 s; the rest is the page's own loading.
    expect(shownAfterMs).toBeLessThan(8000);
    const family = await button.evaluate((node) => {
      const text = node.querySelector('div[dir="auto"]') ?? node;
      return getComputedStyle(text).fontFamily;
    });
    // The computed family is the declared list, not the face actually drawn, so this checks that
    // the system face comes directly after Inter: "Inter_600SemiBold, -apple-system" passes.
    expect(family).toMatch(/Inter_\d+\w+,\s*-apple-system/);
    test.info().annotations.push({ type: 'first screen after', description: `${shownAfterMs} ms` });
    // A screenshot waits for the page's fonts, which only a refusal settles.
    if (!answer) {
      await page.screenshot({ path: path.join(ARTIFACTS, 'startup-fonts-refused-fr.png') });
    }
  });
}

for (const [code, tag] of [
  ['fr', 'fr-FR'],
  ['en', 'en-US'],
] as const) {
  test(`the page declares ${tag} when the app is in ${code}`, async ({ page }) => {
    await inLanguage(page, code);
    await page.goto(e2eStack().webUrl);
    await expect(onboarding(page, code)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
  });
}

test('the page language follows a change of the app language', async ({ page }) => {
  await inLanguage(page, 'en');
  await page.goto(`${e2eStack().webUrl}/dev/kit`);
  await expect(page.getByRole('heading', { name: 'MainButton', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  // The page is not reloaded after this press, so the attribute has to change in the running page.
  // A reload would also bring back the planted English.
  await page.getByRole('button', { name: 'French' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
});

test.describe('the first slide at 390 × 844, two pixels a point', () => {
  test.use({ deviceScaleFactor: 2 });

  test('its picture comes first, once, as WebP as wide as drawn; the other slides after it', async ({
    page,
  }) => {
    // Requests and ends of the slides' pictures, in the order the page saw them.
    const events: string[] = [];
    // Gives a slide picture's file name without its query, and undefined for other requests:
    // "/pictures/on_boarding_1-900.webp?v=1" becomes "on_boarding_1-900.webp".
    const slide = (url: string) => /\/(on_boarding_\d[^/?]*)/.exec(url)?.[1];
    page.on('request', (request) => {
      const name = slide(request.url());
      if (name !== undefined) events.push(`asked ${name}`);
    });
    // Fires only once the response has been received in full; a failed request adds no "got"
    // entry, so the wait for three would then run out.
    page.on('requestfinished', (request) => {
      const name = slide(request.url());
      if (name !== undefined) events.push(`got ${name}`);
    });
    await inLanguage(page, 'fr');
    await page.goto(e2eStack().webUrl);
    await expect(onboarding(page, 'fr')).toBeVisible();
    await expect.poll(() => events.filter((event) => event.startsWith('got')).length).toBe(3);

    // The picture is drawn 366 points wide (the card's height at 4:5): 732 pixels.
    const first = 'on_boarding_1-900.webp';
    expect(events.filter((event) => event.endsWith(first))).toEqual([
      `asked ${first}`,
      `got ${first}`,
    ]);
    expect(events.filter((event) => /\.png$/.test(event))).toEqual([]);
    const firstIn = events.indexOf(`got ${first}`);
    for (const other of ['on_boarding_2-900.webp', 'on_boarding_3-900.webp']) {
      // A picture that was never requested has index -1, which is below firstIn, so it fails here
      // as well.
      expect(events.indexOf(`asked ${other}`)).toBeGreaterThan(firstIn);
    }
    // currentSrc is the candidate the browser chose, which ties the recorded download to the
    // picture on the screen.
    const drawn = await page
      .getByTestId('glass-image')
      .first()
      .locator('img')
      .evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
    expect(drawn).toBe(`/pictures/${first}`);
  });

  test('its caption is drawn from the first frame it is in, never hidden while it is fitted', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Every frame from the caption's first: was it drawn, and at what size?
      const frames: string[] = [];
      (window as unknown as { captionFrames: string[] }).captionFrames = frames;
      // Opacity is not inherited in computed styles, yet a transparent ancestor hides the caption,
      // so the check climbs to the root.
      const hidden = (node: Element | null): boolean =>
        node !== null && (getComputedStyle(node).opacity === '0' || hidden(node.parentElement));
      const watch = () => {
        const caption = document.querySelector('[data-testid="app-subtitle"]');
        if (caption !== null && frames.length < 30) {
          frames.push(hidden(caption) ? 'hidden' : getComputedStyle(caption).fontSize);
        }
        if (frames.length < 30) requestAnimationFrame(watch);
      };
      // Frames asked for before the page has a body never come: start with the caption itself.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="app-subtitle"]') === null) return;
        observer.disconnect();
        // Called directly, not through requestAnimationFrame: observer callbacks run before the
        // browser paints, so the caption's very first frame is recorded too.
        watch();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await inLanguage(page, 'fr');
    await page.goto(e2eStack().webUrl);
    await expect(page.getByTestId('app-subtitle')).toHaveText('Localisez la station');
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { captionFrames: string[] }).captionFrames.length,
        ),
      )
      .toBe(30);
    const frames = await page.evaluate(
      () => (window as unknown as { captionFrames: string[] }).captionFrames,
    );
    // As a set, 30 equal entries shrink to one, so a single "hidden" or a single other size among
    // them fails the test.
    expect(new Set(frames)).toEqual(new Set(['28px']));
  });
});
