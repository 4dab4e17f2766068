import type { Auth } from 'firebase/auth';
import { Platform } from 'react-native';

import { createFakeGoogleSignin, type FakeGoogleAccount } from './fakes/fakeGoogleSignin';
import { createGoogleSignIn } from './googleSignIn';
import { SignInCancelledError } from './socialSignIn.types';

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
  ['with', 'web-client-1', 'google-id'],
  ['without', null, null],
])(
  'sign-in %s the web client id: the ID token Firebase gets',
  async (_case, webClientId, idToken) => {
    const google = createFakeGoogleSignin();
    // Firebase itself is not reached here ({} is no Auth): only what Google was asked for counts.
    await createGoogleSignIn(google)
      .signIn({} as Auth, 'client-1', webClientId)
      .catch(() => undefined);
    expect(google.configuredWith).toMatchObject({
      iosClientId: 'client-1',
      ...(webClientId ? { webClientId } : {}),
    });
    const tokens = google.getTokens().then((answer) => answer.idToken);
    if (Platform.OS === 'android' && idToken === null) {
      await expect(tokens).rejects.toThrow(/web client id/);
    } else {
      await expect(tokens).resolves.toBe('google-id');
    }
  },
);
