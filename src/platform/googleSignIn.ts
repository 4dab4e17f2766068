import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
  type ConfigureParams,
} from '@react-native-google-signin/google-signin';
import { atom } from 'jotai';

import { loadFirebaseSdk } from './loadFirebaseSdk';
import { SignInCancelledError, type GoogleSignInAdapter } from './socialSignIn.types';

/** The calls the app makes on the Google Sign-In module; tests give a fake that acts like it. */
export type GoogleSigninModule = Pick<
  typeof GoogleSignin,
  'configure' | 'signIn' | 'getTokens' | 'signOut' | 'hasPreviousSignIn'
>;

// Android hands out an ID token only for a web client id; iOS signs in with its own client.
function options(clientId: string | null, webClientId: string | null = null): ConfigureParams {
  return {
    ...(clientId ? { iosClientId: clientId } : {}),
    ...(webClientId ? { webClientId } : {}),
    scopes: ['email', 'profile'],
  };
}

export function createGoogleSignIn(google: GoogleSigninModule): GoogleSignInAdapter {
  return {
    async signIn(auth, clientId, webClientId) {
      // Configured again at every attempt.
      google.configure(options(clientId, webClientId));
      let response;
      try {
        response = await google.signIn();
      } catch (error) {
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
          throw new SignInCancelledError('Google sign-in closed');
        }
        throw error;
      }
      if (isCancelledResponse(response)) throw new SignInCancelledError('Google sign-in closed');
      const { accessToken, idToken } = await google.getTokens();
      const sdk = await loadFirebaseSdk();
      const credential = await sdk.signInWithCredential(
        auth,
        sdk.GoogleAuthProvider.credential(idToken, accessToken),
      );
      return { credential, accountEmail: response.data.user.email };
    },
    async signOut(clientId, webClientId) {
      // No Google account on this device (an e-mail or Apple user): nothing to end.
      if (!google.hasPreviousSignIn()) return;
      // Android refuses to sign out of a client that was never configured, and nothing
      // configures it when the Google sign-in happened in an earlier run of the app.
      google.configure(options(clientId, webClientId));
      await google.signOut();
    },
  };
}

export const googleSignIn = createGoogleSignIn(GoogleSignin);

export const googleSignInAdapter = atom<GoogleSignInAdapter>(googleSignIn);
