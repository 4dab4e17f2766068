import { GoogleAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';
import { createStore } from 'jotai';

import type { User } from '../domain/models';
import type { AsyncValue } from '../providers/asyncValue';
import { userSessionState, UserSession } from '../providers/session';
import { installedPreferencesAtom } from '../platform/preferences';
import { googleSignInAdapter } from '../platform/googleSignIn';
import type { GoogleSignInAdapter } from '../platform/socialSignIn.types';
import { setUpConsoleCapture } from '../test/consoleCapture';
import { createMemoryPreferences } from '../test/renderWithProviders';
import { stackConfigText, testControl, uniqueEmail } from '../test/stack';
import { LocaleNotifier } from '../providers/languageChange';
import { ENGLISH, FRENCH, localeProvider } from './locale';
import { authServiceProvider } from './AuthService';
import { loadConfiguration } from './config';
import { firebaseAuth } from './firebaseAuth';
import { userRepositoryProvider } from './repositories/UserRepository';

// Sign-in against the Auth emulator, profiles on the local backend.

let auth: Auth;
// Every console method: the no-secret check below must see all that the app writes.
const log = setUpConsoleCapture('log', 'info', 'debug', 'warn', 'error');

beforeAll(async () => {
  loadConfiguration(stackConfigText());
  auth = await firebaseAuth();
});
afterEach(async () => {
  await testControl.clearFaults();
  await auth.signOut();
});

function newStore(google?: GoogleSignInAdapter) {
  const store = createStore();
  store.set(installedPreferencesAtom, createMemoryPreferences({ selected_locale: 'fr' }));
  if (google) store.set(googleSignInAdapter, google);
  return store;
}
const logged = () => log.text();

/** Google as the emulator accepts it: a credential made from the claims it should carry. */
function fakeGoogle(displayName: string | null, email: string | null = uniqueEmail('g')) {
  const claims = { sub: `g-${Math.random().toString(36).slice(2)}`, email, email_verified: true };
  return {
    signIn: async (a: Auth) => {
      const credential = await signInWithCredential(
        a,
        GoogleAuthProvider.credential(
          JSON.stringify(displayName ? { ...claims, name: displayName } : claims),
        ),
      );
      return { credential, accountEmail: email };
    },
    signOut: async () => {},
  } satisfies GoogleSignInAdapter;
}

test('e-mail sign-up, then sign-in creates the missing profile with placeholders and the locale', async () => {
  const store = newStore();
  const service = store.get(authServiceProvider);
  const email = uniqueEmail();
  await service.createUserWithEmailAndPassword(email, 'secret-123');
  await auth.signOut();

  const credential = await service.signInWithEmailAndPassword(email, 'secret-123');
  expect(logged()).toContain('[AuthService] Utilisateur non trouvé, création...');
  expect(logged()).toContain("[AuthService] Utilisateur créé avec succès dans l'API");
  const profile = await store.get(userRepositoryProvider).findMe();
  expect(profile).toMatchObject({
    id: credential.user.uid,
    email,
    firstname: '',
    lastname: '',
    birthday: '1900-01-01',
    height: 0,
    localeLang: 'fr',
    isProfileComplete: false,
  });
});

test('a wrong password reaches the caller with its Firebase code', async () => {
  const service = newStore().get(authServiceProvider);
  const email = uniqueEmail();
  await service.createUserWithEmailAndPassword(email, 'secret-123');
  await auth.signOut();
  await expect(service.signInWithEmailAndPassword(email, 'wrong-one')).rejects.toMatchObject({
    code: expect.stringMatching(/auth\/(wrong-password|invalid-credential)/),
  });
});

test('the reset e-mail is sent through Firebase', async () => {
  const service = newStore().get(authServiceProvider);
  const email = uniqueEmail();
  await service.createUserWithEmailAndPassword(email, 'secret-123');
  await service.sendPasswordResetEmail(email);
  const codes = await testControl.oobCodes();
  expect(codes).toContainEqual(expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }));
});

test.each([
  ['one word', 'Ann', ['Ann', '']],
  ['three words', 'Ann Marie Lee', ['Ann', 'Marie Lee']],
  ['none', null, ['', '']],
])('Google with a display name of %s', async (_c, name, [firstname, lastname]) => {
  const store = newStore(fakeGoogle(name));
  await store.get(authServiceProvider).signInWithGoogle();
  expect(await store.get(userRepositoryProvider).findMe()).toMatchObject({ firstname, lastname });
});

test('a lookup failing with 500 still creates the profile, logged as the non-404 case', async () => {
  const store = newStore(fakeGoogle('Zoé Martin'));
  await testControl.fault({
    method: 'GET',
    path: '/users/*',
    status: 500,
    body: { message: 'db down' },
  });
  await store.get(authServiceProvider).signInWithGoogle();
  expect(logged()).toContain(
    '[AuthService] Erreur lors de la récupération (non 404), tentative de création...',
  );
  expect((await store.get(userRepositoryProvider).findMe()).firstname).toBe('Zoé');
});

test('a failing creation never fails the sign-in', async () => {
  const store = newStore(fakeGoogle('Ann Lee'));
  await testControl.fault({
    method: 'POST',
    path: '/users',
    status: 500,
    body: { message: 'db down' },
  });
  const credential = await store.get(authServiceProvider).signInWithGoogle();
  expect(credential.user.uid).toEqual(expect.any(String));
  expect(logged()).toContain(
    "[AuthService] Erreur critique lors de la vérification/création de l'utilisateur: ",
  );
});

test('a sign-in whose profile creation fails logs neither the ID token nor the password', async () => {
  const service = newStore().get(authServiceProvider);
  const email = uniqueEmail();
  const password = 'never-logged-pw-42';
  await service.createUserWithEmailAndPassword(email, password);
  await auth.signOut();
  await testControl.fault({
    method: 'POST',
    path: '/users',
    status: 500,
    body: { message: 'db down' },
  });
  log.clear();

  const credential = await service.signInWithEmailAndPassword(email, password);
  await expect(service.signInWithEmailAndPassword(email, `${password}-wrong`)).rejects.toThrow();
  // The token the profile requests carried: the forced refresh of the sign-in check.
  const idToken = await credential.user.getIdToken();
  const text = log.text();
  expect(text).toContain('HTTP error POST /users: 500 "db down"');
  expect(text).not.toContain(idToken);
  expect(text).not.toContain(password);
});

/** Waits until the session's state passes the test (5 s at most). */
async function sessionWhere(
  store: ReturnType<typeof newStore>,
  test: (state: AsyncValue<User | null>) => boolean,
) {
  for (let i = 0; i < 100; i++) {
    const state = store.get(userSessionState);
    if (test(state)) return state;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the session stayed ${JSON.stringify(store.get(userSessionState))}`);
}
const settled = (store: ReturnType<typeof newStore>) =>
  sessionWhere(store, (state) => state.status !== 'loading');
const signedIn = (store: ReturnType<typeof newStore>) =>
  sessionWhere(store, (state) => state.status === 'data' && state.value !== null);

describe('the session', () => {
  test('signed out: none; signed in with a profile: the profile with the current token', async () => {
    const store = newStore(fakeGoogle('Ann Lee'));
    const unsubscribe = store.sub(userSessionState, () => {});
    expect(await settled(store)).toEqual({ status: 'data', value: null });

    await store.get(authServiceProvider).signInWithGoogle();
    // The token change recomputes the session; the retry covers the profile still being made.
    const state = await signedIn(store);
    expect(state.status === 'data' && state.value?.id).toBe(auth.currentUser?.uid);
    expect(state.status === 'data' && state.value?.token).toBe(
      await auth.currentUser?.getIdToken(),
    );
    unsubscribe();
  });

  test('logout with the backend failing still signs out and ends in none', async () => {
    const store = newStore(fakeGoogle('Ann Lee'));
    const unsubscribe = store.sub(userSessionState, () => {});
    await store.get(authServiceProvider).signInWithGoogle();
    await signedIn(store);
    await testControl.fault({ method: 'POST', path: '/users/logout', drop: true });
    await store.set(UserSession.logout);
    expect(auth.currentUser).toBeNull();
    expect(logged()).toContain('[DEBUG_LOG] Error during API logout: ');
    expect(await settled(store)).toEqual({ status: 'data', value: null });
    unsubscribe();
  });
});

describe('language change', () => {
  test('signed out: the language changes and is stored, nothing is sent', async () => {
    const store = newStore();
    store.sub(userSessionState, () => {});
    await store.set(LocaleNotifier.setLocale, ENGLISH);
    expect(store.get(localeProvider)).toEqual(ENGLISH);
    expect(logged()).not.toContain('Error updating locale on API');
  });

  test('signed in: one post; a failing post keeps the new language', async () => {
    const store = newStore(fakeGoogle('Ann Lee'));
    store.sub(userSessionState, () => {});
    await store.get(authServiceProvider).signInWithGoogle();
    await signedIn(store);
    await store.set(LocaleNotifier.setLocale, ENGLISH);
    expect((await store.get(userRepositoryProvider).findMe()).localeLang).toBe('en');

    await testControl.fault({
      method: 'POST',
      path: '/users/me/locales/fr',
      status: 500,
      body: { message: 'x' },
    });
    await store.set(LocaleNotifier.setLocale, FRENCH);
    expect(store.get(localeProvider)).toEqual(FRENCH);
    expect(store.get(installedPreferencesAtom)?.getString('selected_locale')).toBe('fr');
    expect(logged()).toContain('Error updating locale on API: ');
    expect((await store.get(userRepositoryProvider).findMe()).localeLang).toBe('en');
  });
});
