import type { Auth, UserCredential } from 'firebase/auth';
import { Platform } from 'react-native';

import { createFakeGoogleSignin } from '../test/fakes/fakeGoogleSignin';
import { createGoogleSignIn } from '../platform/googleSignIn';
import { SignInCancelledError } from '../platform/socialSignIn.types';
import { setUpConsoleCapture } from '../test/consoleCapture';
import { ENGLISH } from './locale';
import { ABORTED_BY_USER, AuthService, splitDisplayName } from './AuthService';
import { loadConfiguration, unloadConfiguration } from './config';
import type { UserRepository } from './repositories/UserRepository';

const users = {} as UserRepository;
const noAuth = {} as Auth;

function service(overrides: { google?: () => Promise<never>; apple?: () => Promise<never> }) {
  const google = { signIn: jest.fn(overrides.google), signOut: async () => {} };
  const apple = { signIn: jest.fn(overrides.apple) };
  const auth = new AuthService({
    auth: () => noAuth,
    users,
    google,
    apple,
    facebook: { signOut: async () => {} },
    locale: () => ENGLISH,
  });
  return { auth, google, apple };
}

const log = setUpConsoleCapture();
beforeEach(() => loadConfiguration('GOOGLE_CLIENT_ID=client-1\n'));
afterEach(() => unloadConfiguration());
const logged = () => log.text();

test.each([
  ['Ann', ['Ann', '']],
  ['Ann Marie Lee', ['Ann', 'Marie Lee']],
  ['Ann  Lee', ['Ann', ' Lee']],
  ['', ['', '']],
  [null, ['', '']],
])('display name %p splits into %p', (name, expected) => {
  expect(splitDisplayName(name)).toEqual(expected);
});

test.each([
  [
    'Google',
    (s: AuthService) => s.signInWithGoogle(),
    { google: () => Promise.reject(new SignInCancelledError('closed')) },
    'Sign in aborted by user',
    'Authentification Google annulée par l',
  ],
  [
    'Apple',
    (s: AuthService) => s.signInWithApple(),
    { apple: () => Promise.reject(new SignInCancelledError('closed')) },
    'Apple sign in cancelled by user',
    'Authentification Apple annulée par l',
  ],
])('closing the %s sheet is ERROR_ABORTED_BY_USER', async (_p, run, fakes, message, line) => {
  const error = await run(service(fakes).auth).catch((e: unknown) => e);
  expect(error).toMatchObject({ code: ABORTED_BY_USER, message });
  expect(logged()).toContain(line);
});

test('other provider failures pass through unchanged and are logged', async () => {
  const failure = new Error('network down');
  const { auth } = service({ apple: () => Promise.reject(failure) });
  await expect(auth.signInWithApple()).rejects.toBe(failure);
  expect(logged()).toContain('[AuthService] Erreur lors de signInWithApple: ');
});

test('without GOOGLE_CLIENT_ID the attempt fails before any sheet, naming the key', async () => {
  unloadConfiguration();
  loadConfiguration('SUPPORT_PHONE=1\n');
  const { auth, google } = service({});
  await expect(auth.signInWithGoogle()).rejects.toThrow(/GOOGLE_CLIENT_ID/);
  expect(google.signIn).not.toHaveBeenCalled();
  expect(logged()).toContain('[AuthService] Erreur lors de signInWithGoogle: ');
});

test('a credential without a user skips the profile check', async () => {
  const credential = { user: null } as unknown as UserCredential;
  const google = {
    signIn: jest.fn(async () => ({ credential, accountEmail: null })),
    signOut: async () => {},
  };
  const getUser = jest.fn();
  const auth = new AuthService({
    auth: () => noAuth,
    users: { getUser } as unknown as UserRepository,
    google,
    apple: { signIn: jest.fn() },
    facebook: { signOut: async () => {} },
    locale: () => ENGLISH,
  });
  await expect(auth.signInWithGoogle()).resolves.toBe(credential);
  expect(getUser).not.toHaveBeenCalled();
});

test.each([
  ['nothing', [], null],
  ['Google', ['google'], 'google failed'],
  ['Facebook', ['facebook'], 'facebook failed'],
  ['Firebase', ['firebase'], 'firebase failed'],
  ['Google and Facebook', ['google', 'facebook'], 'google failed'],
])(
  'signOut with %s failing: Google, Facebook and Firebase each run; the first failure is passed on',
  async (_c, failing, passedOn) => {
    const steps: string[] = [];
    const step = (name: string) => async () => {
      steps.push(name);
      if ((failing as string[]).includes(name)) throw new Error(`${name} failed`);
    };
    const auth = new AuthService({
      auth: () => ({ signOut: step('firebase') }) as unknown as Auth,
      users,
      google: { signIn: jest.fn(), signOut: step('google') },
      apple: { signIn: jest.fn() },
      facebook: { signOut: step('facebook') },
      locale: () => ENGLISH,
    });
    if (passedOn === null) await auth.signOut();
    else await expect(auth.signOut()).rejects.toThrow(passedOn);
    expect(steps).toEqual(['google', 'facebook', 'firebase']);
  },
);

// Google Sign-In's phone module; the browser signs out through Firebase alone.
const onPhones = Platform.OS === 'web' ? test.skip : test;

onPhones.each([
  ['an e-mail or Apple user', null],
  [
    'a Google user after a restart',
    { email: 'g@example.com', name: null, idToken: 'google-id', accessToken: 'google-at' },
  ],
])(
  'signOut reaches Firebase for %s, with Google Sign-In as the phone has it',
  async (_c, previous) => {
    const google = createFakeGoogleSignin({ previousAccount: previous });
    const firebaseSignOut = jest.fn(async () => {});
    const auth = new AuthService({
      auth: () => ({ signOut: firebaseSignOut }) as unknown as Auth,
      users,
      google: createGoogleSignIn(google),
      apple: { signIn: jest.fn() },
      facebook: { signOut: async () => {} },
      locale: () => ENGLISH,
    });
    await auth.signOut();
    expect(firebaseSignOut).toHaveBeenCalledTimes(1);
    expect(google.account).toBeNull();
  },
);
