import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';
import { atom } from 'jotai';

import { isPopupCancel } from './popupCancel';
import { SignInCancelledError, type GoogleSignInAdapter } from './socialSignIn.types';

// The browser build signs in through Firebase's own Google window; the client id of the
// configuration is checked by the caller but the window takes the project's.
export const googleSignIn = {
  async signIn(auth) {
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    provider.addScope('profile');
    try {
      const credential = await signInWithPopup(auth, provider);
      return { credential, accountEmail: credential.user.email };
    } catch (error) {
      if (isPopupCancel(error)) throw new SignInCancelledError('Google sign-in closed');
      throw error;
    }
  },
  signOut: async () => {},
} satisfies GoogleSignInAdapter;

export const googleSignInAdapter = atom<GoogleSignInAdapter>(googleSignIn);
