import { atom } from 'jotai';

import { loadFirebaseSdk } from './loadFirebaseSdk';
import { isPopupCancel } from './popupCancel';
import { SignInCancelledError, type GoogleSignInAdapter } from './socialSignIn.types';

// The browser build signs in through Firebase's own Google window; the client id of the
// configuration is checked by the caller but the window takes the project's.
export const googleSignIn = {
  async signIn(auth) {
    const sdk = await loadFirebaseSdk();
    const provider = new sdk.GoogleAuthProvider();
    provider.addScope('email');
    provider.addScope('profile');
    try {
      const credential = await sdk.signInWithPopup(auth, provider);
      return { credential, accountEmail: credential.user.email };
    } catch (error) {
      if (isPopupCancel(error)) throw new SignInCancelledError('Google sign-in closed');
      throw error;
    }
  },
  signOut: async () => {},
} satisfies GoogleSignInAdapter;

export const googleSignInAdapter = atom<GoogleSignInAdapter>(googleSignIn);
