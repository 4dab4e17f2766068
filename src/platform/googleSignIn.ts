import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import { atom } from 'jotai';

import { SignInCancelledError, type GoogleSignInAdapter } from './socialSignIn.types';

export const googleSignIn = {
  async signIn(auth, clientId) {
    // Configured again at every attempt; the phone's Google services file supplies the server id.
    GoogleSignin.configure({ iosClientId: clientId, scopes: ['email', 'profile'] });
    let response;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
        throw new SignInCancelledError('Google sign-in closed');
      }
      throw error;
    }
    if (isCancelledResponse(response)) throw new SignInCancelledError('Google sign-in closed');
    const { accessToken, idToken } = await GoogleSignin.getTokens();
    const credential = await signInWithCredential(
      auth,
      GoogleAuthProvider.credential(idToken, accessToken),
    );
    return { credential, accountEmail: response.data.user.email };
  },
  signOut: async () => {
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInAdapter;

export const googleSignInAdapter = atom<GoogleSignInAdapter>(googleSignIn);
