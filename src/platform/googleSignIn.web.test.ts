import { GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';

import { googleSignIn } from './googleSignIn';
import { SignInCancelledError } from './socialSignIn.types';

jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  signInWithPopup: jest.fn(),
}));
const popup = signInWithPopup as jest.Mock;
const auth = {} as Auth;

beforeEach(() => popup.mockReset());

test('the browser signs in through Firebase’s Google window, asking for e-mail and profile', async () => {
  popup.mockResolvedValue({ user: { email: 'g@example.com' } });
  await expect(googleSignIn.signIn(auth, 'client-1')).resolves.toEqual({
    credential: { user: { email: 'g@example.com' } },
    accountEmail: 'g@example.com',
  });
  const [usedAuth, provider] = popup.mock.calls[0];
  expect(usedAuth).toBe(auth);
  expect(provider).toBeInstanceOf(GoogleAuthProvider);
  expect(new Set(provider.getScopes())).toEqual(new Set(['email', 'profile']));
});

test.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
  'a window closed with %s is the cancellation',
  async (code) => {
    popup.mockRejectedValue(Object.assign(new Error(code), { code }));
    await expect(googleSignIn.signIn(auth, 'client-1')).rejects.toBeInstanceOf(
      SignInCancelledError,
    );
  },
);

test('other failures pass through; sign-out has no Google session of its own to end', async () => {
  popup.mockRejectedValue(Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' }));
  await expect(googleSignIn.signIn(auth, 'client-1')).rejects.toThrow('blocked');
  await expect(googleSignIn.signOut(null)).resolves.toBeUndefined();
  expect(popup).toHaveBeenCalledTimes(1);
});
