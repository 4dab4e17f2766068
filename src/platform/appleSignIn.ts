import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { atom } from 'jotai';

import { appleProvider } from './appleProvider';
import { loadFirebaseSdk } from './loadFirebaseSdk';
import { SignInCancelledError, type AppleSignInAdapter } from './socialSignIn.types';

// Phones sign in with Apple's own sheet, and Firebase checks the identity token against the
// nonce we made for this attempt.
export const appleSignIn = {
  async signIn(auth) {
    if (!(await AppleAuthentication.isAvailableAsync())) {
      throw new Error('Sign in with Apple is not available on this device');
    }
    const rawNonce = Crypto.randomUUID();
    const hashedNonce = await Crypto.digestStringAsync(
      Crypto.CryptoDigestAlgorithm.SHA256,
      rawNonce,
    );
    let result;
    try {
      result = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
        nonce: hashedNonce,
      });
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') {
        throw new SignInCancelledError('Apple sign-in closed');
      }
      throw error;
    }
    if (!result.identityToken) throw new Error('Apple returned no identity token');
    const sdk = await loadFirebaseSdk();
    const credential = appleProvider(sdk).credential({ idToken: result.identityToken, rawNonce });
    return sdk.signInWithCredential(auth, credential);
  },
} satisfies AppleSignInAdapter;

export const appleSignInAdapter = atom<AppleSignInAdapter>(appleSignIn);
