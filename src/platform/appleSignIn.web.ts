import { atom } from 'jotai';

import { appleProvider } from './appleProvider';
import { loadFirebaseSdk } from './loadFirebaseSdk';
import { isPopupCancel } from './popupCancel';
import { SignInCancelledError, type AppleSignInAdapter } from './socialSignIn.types';

export const appleSignIn = {
  async signIn(auth) {
    const sdk = await loadFirebaseSdk();
    try {
      return await sdk.signInWithPopup(auth, appleProvider(sdk));
    } catch (error) {
      if (isPopupCancel(error)) throw new SignInCancelledError('Apple sign-in closed');
      throw error;
    }
  },
} satisfies AppleSignInAdapter;

export const appleSignInAdapter = atom<AppleSignInAdapter>(appleSignIn);
