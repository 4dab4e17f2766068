import * as AppleAuthentication from 'expo-apple-authentication';
import { signInWithCredential, type Auth } from 'firebase/auth';
import { Platform } from 'react-native';

import { appleSignIn } from './appleSignIn';
import { SignInCancelledError } from './socialSignIn.types';

// Sign in with Apple exists on iOS only: the module reports it unavailable on Android.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(
    async () =>
      jest.requireActual<typeof import('react-native')>('react-native').Platform.OS === 'ios',
  ),
  signInAsync: jest.fn(),
}));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  randomUUID: () => 'raw-nonce',
  digestStringAsync: jest.fn(async (_algorithm: string, text: string) => `sha256(${text})`),
}));
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  signInWithCredential: jest.fn(async () => ({ user: { uid: 'u1' } })),
}));

const sheet = AppleAuthentication.signInAsync as jest.Mock;
const onIOS = Platform.OS === 'ios' ? test : test.skip;
const onAndroid = Platform.OS === 'android' ? test : test.skip;

beforeEach(() => jest.clearAllMocks());

onIOS('Apple’s sheet gets the hashed nonce, Firebase the raw one with the token', async () => {
  sheet.mockResolvedValue({ identityToken: 'apple-id-token' });
  await expect(appleSignIn.signIn({} as Auth)).resolves.toEqual({ user: { uid: 'u1' } });
  expect(sheet).toHaveBeenCalledWith({ requestedScopes: [1, 0], nonce: 'sha256(raw-nonce)' });
  const credential = (signInWithCredential as jest.Mock).mock.calls[0][1];
  expect(credential.toJSON()).toMatchObject({
    providerId: 'apple.com',
    idToken: 'apple-id-token',
    nonce: 'raw-nonce',
  });
});

onIOS.each([
  ['a closed sheet is the cancellation', { code: 'ERR_REQUEST_CANCELED' }, SignInCancelledError],
  ['another failure passes through', new Error('ERR_INVALID_RESPONSE'), Error],
])('%s', async (_case, failure, kind) => {
  sheet.mockRejectedValue(failure);
  await expect(appleSignIn.signIn({} as Auth)).rejects.toBeInstanceOf(kind);
  expect(signInWithCredential).not.toHaveBeenCalled();
});

onIOS('an answer without an identity token is a failure', async () => {
  sheet.mockResolvedValue({ identityToken: null });
  await expect(appleSignIn.signIn({} as Auth)).rejects.toThrow('no identity token');
});

onAndroid('Android has no Apple sheet: the attempt fails before any', async () => {
  await expect(appleSignIn.signIn({} as Auth)).rejects.toThrow('not available');
  expect(sheet).not.toHaveBeenCalled();
});
