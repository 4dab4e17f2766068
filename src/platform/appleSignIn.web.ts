import { signInWithPopup } from 'firebase/auth';
import { atom } from 'jotai';

import { appleProvider } from './appleProvider';
import { isPopupCancel } from './popupCancel';
import { SignInCancelledError, type AppleSignInAdapter } from './socialSignIn.types';

export const appleSignIn = {
  async signIn(auth) {
    try {
      return await signInWithPopup(auth, appleProvider());
    } catch (error) {
      if (isPopupCancel(error)) throw new SignInCancelledError('Apple sign-in closed');
      throw error;
    }
  },
} satisfies AppleSignInAdapter;

export const appleSignInAdapter = atom<AppleSignInAdapter>(appleSignIn);
