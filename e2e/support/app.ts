import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { e2eStack } from './stack';

// What the browser tests share about the app's page and the backend's test control.

export type Language = 'fr' | 'en';

/** The screen on top: the stack keeps the screens below in the page, hidden. */
export const topScreen = (page: Page): Locator =>
  page.getByRole('main').filter({ visible: true }).last();

export const dialog = (page: Page): Locator => page.getByRole('alertdialog');

/** The app's language at the test's first load; a reload keeps what the app stored since. */
export function inLanguage(page: Page, language: Language) {
  return page.addInitScript((code) => {
    if (!window.sessionStorage.getItem('language-seeded')) {
      window.sessionStorage.setItem('language-seeded', '1');
      window.localStorage.setItem('selected_locale', code);
    }
  }, language);
}

const faultsAddress = () => `${e2eStack().backendOrigin}/__test/faults`;

/** Makes the backend fail the requests the spec matches, through its test control. */
export async function addFault(spec: Record<string, unknown>) {
  const answer = await fetch(faultsAddress(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
  expect(answer.status, await answer.clone().text()).toBe(201);
}

export async function clearFaults() {
  await fetch(faultsAddress(), { method: 'DELETE' });
}

/**
 * Puts the backend's data back to its seed. The suite's rentals that are left running hold their
 * stations' boards; a test that must rent at one station in particular starts from the seed.
 */
export async function resetBackendData() {
  const answer = await fetch(`${e2eStack().backendOrigin}/__test/reset`, { method: 'POST' });
  expect(answer.status, await answer.clone().text()).toBeLessThan(300);
}
