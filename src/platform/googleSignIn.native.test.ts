import type { Auth } from 'firebase/auth';
import { Platform } from 'react-native';

import { createFakeGoogleSignin, type FakeGoogleAccount } from '../test/fakes/fakeGoogleSignin';
import { createGoogleSignIn } from './googleSignIn';
import { SignInCancelledError } from './socialSignIn.types';

// Firebase's side of a sign-in: the credential it was given, without a request of its own.
const mockFirebase = { credentials: [] as unknown[] };
jest.mock('./loadFirebaseSdk', () => ({
  loadFirebaseSdk: async () => ({
    GoogleAuthProvider: { credential: (idToken: string | null) => ({ idToken }) },
    signInWithCredential: async (_auth: unknown, credential: unknown) => {
      mockFirebase.credentials.push(credential);
      return { user: { uid: 'uid-g' } };
    },
  }),
}));

const earlierRun: FakeGoogleAccount = {
  email: 'g@example.com',
  name: 'Ann Lee',
  idToken: 'google-id',
  accessToken: 'google-at',
};

test('the fake signs out before configure as the platform’s module does', async () => {
  const google = createFakeGoogleSignin({ previousAccount: earlierRun });
  if (Platform.OS === 'android') {
    await expect(google.signOut()).rejects.toThrow('apiClient is null - call configure() first');
    expect(google.account).toEqual(earlierRun);
  } else {
    await expect(google.signOut()).resolves.toBeNull();
    expect(google.account).toBeNull();
  }
});

test.each([
  ['no Google account on the device', null, ['hasPreviousSignIn']],
  [
    'a Google account from an earlier run',
    earlierRun,
    ['hasPreviousSignIn', 'configure', 'signOut'],
  ],
])('sign-out with %s, nothing configured in this run', async (_case, previous, calls) => {
  const google = createFakeGoogleSignin({ previousAccount: previous });
  await expect(createGoogleSignIn(google).signOut('client-1')).resolves.toBeUndefined();
  expect(google.calls).toEqual(calls);
  expect(google.account).toBeNull();
});

test('sign-out configures with the client id when there is one', async () => {
  const withId = createFakeGoogleSignin({ previousAccount: earlierRun });
  await createGoogleSignIn(withId).signOut('client-1');
  expect(withId.configuredWith).toMatchObject({ iosClientId: 'client-1' });
  const withoutId = createFakeGoogleSignin({ previousAccount: earlierRun });
  await createGoogleSignIn(withoutId).signOut(null);
  expect(withoutId.configuredWith).not.toHaveProperty('iosClientId');
  expect(withoutId.account).toBeNull();
});

test('a closed account chooser is the cancellation, after configuring', async () => {
  const google = createFakeGoogleSignin({ chosenAccount: null });
  await expect(createGoogleSignIn(google).signIn({} as Auth, 'client-1')).rejects.toBeInstanceOf(
    SignInCancelledError,
  );
  expect(google.calls).toEqual(['configure', 'signIn']);
});

test.each([
  ['with', 'web-client-1'],
  ['without', null],
])('sign-in %s the web client id: what Firebase is given', async (_case, webClientId) => {
  mockFirebase.credentials = [];
  const google = createFakeGoogleSignin();
  const signIn = createGoogleSignIn(google).signIn({} as Auth, 'client-1', webClientId);
  // Android hands out no ID token without it, so Firebase could not take the sign-in.
  if (Platform.OS === 'android' && webClientId === null) {
    await expect(signIn).rejects.toThrow(/web client id/);
    expect(mockFirebase.credentials).toEqual([]);
  } else {
    await expect(signIn).resolves.toMatchObject({ accountEmail: 'g@example.com' });
    expect(mockFirebase.credentials).toEqual([{ idToken: 'google-id' }]);
  }
  expect(google.configuredWith).toMatchObject({
    iosClientId: 'client-1',
    ...(webClientId ? { webClientId } : {}),
  });
});
