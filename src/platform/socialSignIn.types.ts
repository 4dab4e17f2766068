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
  /** Shows Google's account chooser, then signs in to Firebase with the Google credential. */
  signIn(auth: Auth, clientId: string): Promise<ProviderSignIn>;
  /** Ends the Google session on this device, if there is one; the client id may be unset. */
  signOut(clientId: string | null): Promise<void>;
}

export interface AppleSignInAdapter {
  /** Signs in to Firebase through the "apple.com" provider. */
  signIn(auth: Auth): Promise<UserCredential>;
}

export interface FacebookLoginAdapter {
  signOut(): Promise<void>;
}
