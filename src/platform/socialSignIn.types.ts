import type { Auth, UserCredential } from 'firebase/auth';

/** Raised by an adapter when the user closed the provider's sheet. */
export class SignInCancelledError extends Error {
  override name = 'SignInCancelledError';
}

export interface ProviderSignIn {
  readonly credential: UserCredential;
  /** The e-mail of the account chosen in the provider's sheet. */
  readonly accountEmail: string | null;
}

export interface GoogleSignInAdapter {
  /**
   * Shows Google's account chooser, then signs in to Firebase with the Google credential. The web
   * client id is the one Android's sign-in asks an ID token for.
   */
  signIn(auth: Auth, clientId: string, webClientId?: string | null): Promise<ProviderSignIn>;
  /** Ends the Google session on this device, if there is one; the client ids may be unset. */
  signOut(clientId: string | null, webClientId?: string | null): Promise<void>;
}

export interface AppleSignInAdapter {
  /** Signs in to Firebase through the "apple.com" provider. */
  signIn(auth: Auth): Promise<UserCredential>;
}

export interface FacebookLoginAdapter {
  signOut(): Promise<void>;
}
