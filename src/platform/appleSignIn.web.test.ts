import { OAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';

import { appleSignIn } from './appleSignIn';
import { SignInCancelledError } from './socialSignIn.types';

jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  signInWithPopup: jest.fn(),
}));
const popup = signInWithPopup as jest.Mock;

test('the browser signs in through Firebase’s Apple window, asking for e-mail and name', async () => {
  popup.mockResolvedValueOnce({ user: { uid: 'u1' } });
  await expect(appleSignIn.signIn({} as Auth)).resolves.toEqual({ user: { uid: 'u1' } });
  const provider = popup.mock.calls[0][1] as OAuthProvider;
  expect(provider.providerId).toBe('apple.com');
  expect(provider.getScopes()).toEqual(['email', 'name']);
});

test('a closed window is the cancellation; other failures pass through', async () => {
  popup.mockRejectedValueOnce({ code: 'auth/popup-closed-by-user' });
  await expect(appleSignIn.signIn({} as Auth)).rejects.toBeInstanceOf(SignInCancelledError);
  popup.mockRejectedValueOnce(new Error('network'));
  await expect(appleSignIn.signIn({} as Auth)).rejects.toThrow('network');
});
