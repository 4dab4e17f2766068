import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import path from 'node:path';

import { inLanguage, type Language } from './support/app';
import { expect, test } from './support/fixtures';
import { ARTIFACTS } from './support/paths';
import { newRenter } from './support/renter';
import {
  chooseEmulatorAccount,
  loginScreen,
  serveGoogleSignInStandIns,
  signInThroughUi,
} from './support/session';
import { e2eStack } from './support/stack';

const PASSWORD = 'paddle-123';

const TEXT = {
  fr: {
    caption: 'Localisez la station',
    login: "S'identifier",
    createAccount: 'Créer un compte',
    firstname: 'Prénom',
    lastname: 'Nom',
    email: 'E-mail',
    password: 'Mot de passe',
    birthDate: 'Date de naissance',
    height: 'Taille (cm)',
    register: 'Inscription',
    save: 'Enregistrer',
    warning: 'Attention',
    minAge: 'L’âge minimum requis est de 16 ans pour s’inscrire sur l’application Tovra',
    identifier: 'Identifiant',
    signIn: 'Se connecter',
    error: 'Erreur',
    forgot: 'Mot de passe oublié\u00A0?',
    sendLink: 'Envoyer le lien',
    resetSent: 'Un email vient de vous être envoyé.',
    loginTitle: 'Connexion',
    completeTitle: 'Compléter mon profil',
    firstName: 'Prénom',
    lastName: 'Nom',
    saveChanges: 'Enregistrer les modifications',
    personalInfo: 'Informations personnelles',
    fullName: 'Nom complet',
    saved: 'Modification Enregistrée',
    profileTab: 'Mon Profil',
  },
  en: {
    caption: 'Locate the station',
    login: 'Login',
    createAccount: 'Create an account',
    firstname: 'First name',
    lastname: 'Last name',
    email: 'Email',
    password: 'Password',
    birthDate: 'Birth Date',
    height: 'Height (cm)',
    register: 'Register',
    save: 'Save',
    warning: 'Warning',
    minAge: 'The minimum age required is 16 to register on the Tovra application',
    identifier: 'Identifier',
    signIn: 'Login',
    error: 'Error',
    forgot: 'Forgot password?',
    sendLink: 'Send Link',
    resetSent: 'An email has just been sent to you.',
    loginTitle: 'Login',
    completeTitle: 'Complete my profile',
    firstName: 'First Name',
    lastName: 'Last Name',
    saveChanges: 'Save changes',
    personalInfo: 'Personal Information',
    fullName: 'Full Name',
    saved: 'Modification Saved',
    profileTab: 'My Profile',
  },
} as const;

let unique = 0;
const freshEmail = (what: string) => `${what}-${Date.now()}-${++unique}@example.com`;

/** The screen on top: the last main landmark that is shown. */
const topScreen = (page: Page) => page.getByRole('main').last();

async function keepScreenshot(page: Page, name: string, language: Language) {
  // Fonts and pictures settle before the picture is kept for review.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(ARTIFACTS, `account-${name}-${language}.png`) });
}

async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/** A date typed into the picker, which takes DD/MM/YYYY in both languages. */
async function pickBirthDate(page: Page, language: Language, date: Date) {
  const t = TEXT[language];
  await topScreen(page).getByRole('button', { name: t.birthDate }).click();
  const picker = page.getByRole('dialog').last();
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  // Typed key by key, as a person does: the field's mask puts the slashes in.
  const box = picker.getByRole('textbox');
  await box.fill('');
  await box.pressSequentially(`${dd}${mm}${date.getFullYear()}`, { delay: 20 });
  await expect(box).toHaveValue(`${dd}/${mm}/${date.getFullYear()}`);
  await picker.getByRole('button', { name: t.save }).click();
  await expect(picker).toBeHidden();
  await expect(
    topScreen(page).getByRole('button', { name: t.birthDate }).locator('input'),
  ).toHaveValue(`${dd}/${mm}/${date.getFullYear()}`);
}

/** The status dialog on top, with its title and message. */
async function expectDialog(page: Page, title: string, message: string) {
  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  return dialog;
}

/** An account on the emulator, with a backend profile holding the given fields. */
async function accountWithProfile(profile: Record<string, unknown>) {
  const stack = e2eStack();
  const email = freshEmail('profile');
  const signUp = await fetch(
    `http://${stack.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
  const created = await fetch(`${stack.apiBaseUrl}/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ id: localId, email, phone: '', localeLang: 'fr', ...profile }),
  });
  expect(created.status).toBe(201);
  return { email, uid: localId, idToken };
}

async function profileOf(idToken: string) {
  const answer = await fetch(`${e2eStack().apiBaseUrl}/users/me`, {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** From the main screen: the profile tab, then its personal information tile. */
async function openPersonalInfo(page: Page, language: Language) {
  const t = TEXT[language];
  await page.getByTestId('floating-nav-bar').getByRole('button', { name: t.profileTab }).click();
  await page.getByRole('button', { name: t.personalInfo }).click();
  await expect(topScreen(page).getByRole('heading', { name: t.personalInfo })).toBeVisible();
}

function yearsAgo(years: number, dayShift = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + dayShift);
}

test('first visit: onboarding, then an e-mail sign-up refused under 16 and accepted at 16', async ({
  page,
}) => {
  const t = TEXT.fr;
  await inLanguage(page, 'fr');
  await page.goto(e2eStack().webUrl);
  await expect(page.getByTestId('app-subtitle')).toHaveText(t.caption);
  await page.getByRole('button', { name: t.createAccount }).click();

  const form = topScreen(page);
  await expect(form.getByRole('heading', { name: t.createAccount })).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
  const email = freshEmail('signup');
  await form.getByRole('textbox', { name: t.firstname, exact: true }).fill('Inès');
  await form.getByRole('textbox', { name: t.lastname, exact: true }).fill('Etcheverry');
  await form.getByRole('textbox', { name: t.email }).fill(email);
  await form.getByRole('textbox', { name: t.password }).fill(PASSWORD);
  await form.getByRole('textbox', { name: t.height }).fill('168.5');

  await pickBirthDate(page, 'fr', yearsAgo(16, 1));
  await form.getByRole('button', { name: t.register }).click();
  const refusal = await expectDialog(page, t.warning, t.minAge);
  await refusal.getByRole('button', { name: 'OK' }).click();

  await pickBirthDate(page, 'fr', yearsAgo(16));
  await form.getByRole('button', { name: t.register }).click();
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('main-page-stations')).toBeVisible();
  await expect(page.getByTestId('main-page-profile')).toBeHidden();
});

test('a wrong password is explained under "Error"; the right one opens the main screen', async ({
  page,
}) => {
  const t = TEXT.en;
  const renter = await newRenter();
  const answers: string[] = [];
  page.on('response', async (response) => {
    if (response.url().includes('accounts:signInWithPassword') && response.status() >= 400) {
      answers.push(((await response.json()) as { error: { message: string } }).error.message);
    }
  });
  await inLanguage(page, 'en');
  await page.goto(`${e2eStack().webUrl}/login`);
  const login = loginScreen(page);
  await login.getByRole('textbox', { name: t.identifier }).fill(renter.email);
  await login.getByRole('textbox', { name: t.password }).fill('not-the-password');
  await login.getByRole('button', { name: t.signIn }).click();

  // Projects that hide which accounts exist answer "invalid-credential"; older ones
  // "wrong-password". Each has its own text, both under "Error".
  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByText(t.error, { exact: true })).toBeVisible();
  await expect.poll(() => answers.length).toBe(1);
  const expected =
    answers[0] === 'INVALID_PASSWORD'
      ? 'Incorrect password.'
      : 'The email address or the password is incorrect.';
  console.log(`The emulator answers a wrong password with ${answers[0]}`);
  await expect(dialog.getByText(expected, { exact: true })).toBeVisible();
  await keepScreenshot(page, 'login-wrong-password', 'en');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(login.getByRole('textbox', { name: t.identifier })).toHaveValue(renter.email);
  await login.getByRole('textbox', { name: t.password }).fill(PASSWORD);
  await login.getByRole('button', { name: t.signIn }).click();
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('main-page-stations')).toBeVisible();
});

test('Google sign-up with an empty form: profile completion, then the main screen without the spinner', async ({
  page,
  context,
}) => {
  const t = TEXT.en;
  await serveGoogleSignInStandIns(context);
  await inLanguage(page, 'en');
  await page.goto(`${e2eStack().webUrl}/register`);
  const popupShown = page.waitForEvent('popup');
  await topScreen(page).getByRole('button', { name: 'Google' }).click();
  const popup = await popupShown;
  const email = freshEmail('google');
  await chooseEmulatorAccount(popup, { email, displayName: 'Ann Marie Lee' });

  const completion = topScreen(page);
  await expect(completion.getByRole('heading', { name: t.completeTitle })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(completion.getByRole('textbox', { name: t.firstName })).toHaveValue('Ann');
  await expect(completion.getByRole('textbox', { name: t.lastName })).toHaveValue('Marie Lee');
  await pickBirthDate(page, 'en', new Date(1991, 6, 21));
  await completion.getByRole('textbox', { name: t.height }).fill('177');

  // From here on the entry gate must not show its spinner.
  await page.evaluate(() => {
    const w = window as unknown as { spinnerSeen: boolean };
    w.spinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="entry-gate-spinner"]')) w.spinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await completion.getByRole('button', { name: t.saveChanges }).click();
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('main-page-stations')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen),
  ).toBe(false);
});

test('Google sign-up with the form filled: its birth date and height complete the profile, no error', async ({
  page,
  context,
}) => {
  const t = TEXT.fr;
  await serveGoogleSignInStandIns(context);
  await inLanguage(page, 'fr');
  await page.goto(`${e2eStack().webUrl}/register`);
  const form = topScreen(page);
  await form.getByRole('textbox', { name: t.firstname, exact: true }).fill('Maïa');
  await form.getByRole('textbox', { name: t.height }).fill('171');
  await pickBirthDate(page, 'fr', new Date(1994, 2, 23));
  const popupShown = page.waitForEvent('popup');
  await form.getByRole('button', { name: 'Google' }).click();
  await chooseEmulatorAccount(await popupShown, {
    email: freshEmail('google-form'),
    displayName: 'Ann Marie Lee',
  });

  // Signing in made a placeholder profile; the form's values were put into it instead of a
  // second one, so the main screen opens straight away.
  await expect(page.getByTestId('floating-nav-bar')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openPersonalInfo(page, 'fr');
  const info = topScreen(page);
  await expect(info.getByRole('textbox', { name: t.fullName })).toHaveValue('Maïa Marie Lee');
  await expect(info.getByRole('button', { name: t.birthDate }).locator('input')).toHaveValue(
    '23/03/1994',
  );
});

test('password reset: the e-mail is sent and the success dialog is over the login page', async ({
  page,
}) => {
  const t = TEXT.fr;
  const renter = await newRenter();
  await inLanguage(page, 'fr');
  await page.goto(`${e2eStack().webUrl}/login`);
  await loginScreen(page).getByRole('button', { name: t.forgot }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  const reset = topScreen(page);
  await reset.getByRole('textbox', { name: t.email }).fill(`  ${renter.email} `);
  await reset.getByRole('button', { name: t.sendLink }).click();

  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByText(t.resetSent, { exact: true })).toBeVisible();
  await expect(dialog.getByText('Information', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(topScreen(page).getByRole('heading', { name: t.loginTitle })).toBeVisible();
  await keepScreenshot(page, 'forgot-password-sent', 'fr');

  const { emulatorHost } = e2eStack();
  const codes = await fetch(`http://${emulatorHost}/emulator/v1/projects/demo-tovra/oobCodes`);
  const { oobCodes } = (await codes.json()) as {
    oobCodes: { email: string; requestType: string }[];
  };
  expect(oobCodes).toContainEqual(
    expect.objectContaining({ email: renter.email, requestType: 'PASSWORD_RESET' }),
  );
});

test('personal information: a new name is saved, and stays after going back and after a reload', async ({
  page,
}) => {
  const t = TEXT.fr;
  const renter = await newRenter();
  await inLanguage(page, 'fr');
  await signInThroughUi(page, { email: renter.email, password: PASSWORD });
  await openPersonalInfo(page, 'fr');
  await expect(page).toHaveURL(/\/profile\/personal-info$/);

  const info = topScreen(page);
  const fullName = info.getByRole('textbox', { name: t.fullName });
  await expect(fullName).toHaveValue('Lou Marin');
  await fullName.fill('Duzer Orezer Adevuv');
  await info.getByRole('button', { name: t.saveChanges }).click();
  const dialog = await expectDialog(page, 'Information', t.saved);
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await profileOf(renter.idToken)).toMatchObject({
    firstname: 'Duzer',
    lastname: 'Orezer Adevuv',
  });

  await info.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('button', { name: t.personalInfo })).toBeVisible();
  await page.getByRole('button', { name: t.personalInfo }).click();
  await expect(topScreen(page).getByRole('textbox', { name: t.fullName })).toHaveValue(
    'Duzer Orezer Adevuv',
  );
  await page.reload();
  // A reload signs the renter in again and rebuilds the navigation for them once the session
  // is back; the page then shows again, or the main screen does, from which the profile tab
  // leads to it.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const fullNameAgain = topScreen(page).getByRole('textbox', { name: t.fullName });
  if (!(await fullNameAgain.isVisible())) await openPersonalInfo(page, 'fr');
  await expect(fullNameAgain).toHaveValue('Duzer Orezer Adevuv');
  await expect(topScreen(page).getByTestId('personal-info-avatar')).toHaveText('DO');
});

for (const language of ['fr', 'en'] as const) {
  test(`every account screen in ${language}: accessible, and kept as a screenshot`, async ({
    page,
  }) => {
    const t = TEXT[language];
    await inLanguage(page, language);
    const web = e2eStack().webUrl;

    await page.goto(web);
    await expect(page.getByTestId('app-subtitle')).toHaveText(t.caption);
    await keepScreenshot(page, 'onboarding', language);
    await expectAccessible(page);

    for (const [address, name, heading] of [
      ['/login', 'login', t.loginTitle],
      ['/register', 'register', t.createAccount],
      ['/forgot-password', 'forgot-password', null],
    ] as const) {
      await page.goto(web + address);
      if (heading)
        await expect(topScreen(page).getByRole('heading', { name: heading })).toBeVisible();
      else await expect(topScreen(page).getByRole('button', { name: t.sendLink })).toBeVisible();
      await keepScreenshot(page, name, language);
      await expectAccessible(page);
    }

    // An incomplete profile opens on its completion.
    const incomplete = await accountWithProfile({
      firstname: 'Lou',
      lastname: 'Marin',
      birthday: '1900-01-01',
      height: 0,
    });
    await signInThroughUi(page, { email: incomplete.email, password: PASSWORD });
    await expect(topScreen(page).getByRole('heading', { name: t.completeTitle })).toBeVisible();
    await keepScreenshot(page, 'complete-profile', language);
    await expectAccessible(page);
    await topScreen(page).getByRole('button', { name: t.saveChanges }).click();
    await expect(
      page.getByText(
        language === 'fr' ? 'Veuillez remplir tous les champs' : 'Please fill all fields',
      ),
    ).toBeVisible();
    await keepScreenshot(page, 'complete-profile-snackbar', language);
    await pickBirthDate(page, language, new Date(1990, 4, 17));
    await keepScreenshot(page, 'complete-profile-filled', language);
    await topScreen(page).getByRole('textbox', { name: t.height }).fill('180');
    await topScreen(page).getByRole('button', { name: t.saveChanges }).click();
    await expect(page.getByTestId('floating-nav-bar')).toBeVisible({ timeout: 20_000 });

    await openPersonalInfo(page, language);
    await expect(topScreen(page).getByRole('textbox', { name: t.fullName })).toHaveValue(
      'Lou Marin',
    );
    await keepScreenshot(page, 'personal-info', language);
    await expectAccessible(page);
    expect(await profileOf(incomplete.idToken)).toMatchObject({
      birthday: '1990-05-17',
      height: 180,
    });
  });
}
