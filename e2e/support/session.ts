// Signing in the way a renter does, for browser tests that need someone signed in.
import { expect, type Locator, type Page } from '@playwright/test';

import { e2eStack } from './stack';

export interface UiCredentials {
  readonly email: string;
  readonly password: string;
}

// The login page in either language.
const IDENTIFIER = /^(Identifier|Identifiant)$/;
const PASSWORD = /^(Password|Mot de passe)$/;
const LOGIN_BUTTON = /^(Login|Se connecter)$/;
const COMPLETE_PROFILE = /^(Complete my profile|Compléter mon profil)$/;

/** The login page's own frame, not the onboarding screen kept below it. */
export function loginScreen(page: Page): Locator {
  return page
    .getByRole('main')
    .filter({ has: page.getByRole('textbox', { name: IDENTIFIER }) })
    .last();
}

/**
 * The first screen of a signed-in renter: the main screen, or profile completion while the
 * profile lacks something.
 */
export function signedInFirstScreen(page: Page): Locator {
  return page
    .getByTestId('floating-nav-bar')
    .or(page.getByRole('heading', { name: COMPLETE_PROFILE }));
}

/**
 * Opens the web build's /login, types the e-mail and the password into their fields, presses
 * the login button and waits until the signed-in first screen shows.
 */
export async function signInThroughUi(page: Page, { email, password }: UiCredentials) {
  await page.goto(`${e2eStack().webUrl}/login`);
  const login = loginScreen(page);
  await login.getByRole('textbox', { name: IDENTIFIER }).fill(email);
  await login.getByRole('textbox', { name: PASSWORD }).fill(password);
  await login.getByRole('button', { name: LOGIN_BUTTON }).click();
  await expect(signedInFirstScreen(page).first()).toBeVisible({ timeout: 20_000 });
}
