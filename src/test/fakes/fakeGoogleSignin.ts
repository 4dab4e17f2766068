import type { ConfigureParams, User } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type { GoogleSigninModule } from '../../platform/googleSignIn';

export interface FakeGoogleAccount {
  readonly email: string;
  readonly name: string | null;
  readonly idToken: string;
  readonly accessToken: string;
}

export interface FakeGoogleSigninOptions {
  /** The account a Google sign-in of an earlier run left on the device; none unless told. */
  previousAccount?: FakeGoogleAccount | null;
  /** The account the chooser picks; null when the user closes it. */
  chosenAccount?: FakeGoogleAccount | null;
  /** The phone whose module it acts as; the platform under test unless told. */
  platform?: 'ios' | 'android';
}

export interface FakeGoogleSignin extends GoogleSigninModule {
  /** The calls made, in order. */
  readonly calls: string[];
  readonly configuredWith: ConfigureParams | null;
  readonly account: FakeGoogleAccount | null;
}

// The rejection of the Android module when a call needs the client before `configure`.
const NOT_CONFIGURED = 'apiClient is null - call configure() first';

function notConfigured(): Error {
  return Object.assign(new Error(NOT_CONFIGURED), { code: 'RNGoogleSignin' });
}

function userOf(account: FakeGoogleAccount): User {
  return {
    user: {
      id: `google-${account.email}`,
      email: account.email,
      name: account.name,
      givenName: null,
      familyName: null,
      photo: null,
    },
    scopes: ['email', 'profile'],
    idToken: account.idToken,
    serverAuthCode: null,
  };
}

/**
 * Google Sign-In as the phone's module behaves. On Android the client exists only after
 * `configure` in this run, and every call that needs it (sign-in, sign-out) rejects before; iOS
 * signs out without one. Sign-in is never attempted unconfigured. The last signed-in account
 * outlives the run and is what `hasPreviousSignIn` reports.
 */
export function createFakeGoogleSignin(options: FakeGoogleSigninOptions = {}): FakeGoogleSignin {
  const calls: string[] = [];
  const platform = options.platform ?? (Platform.OS === 'android' ? 'android' : 'ios');
  let configuredWith: ConfigureParams | null = null;
  let account = options.previousAccount ?? null;
  const chosen =
    options.chosenAccount === undefined
      ? { email: 'g@example.com', name: 'Ann Lee', idToken: 'google-id', accessToken: 'google-at' }
      : options.chosenAccount;
  return {
    calls,
    get configuredWith() {
      return configuredWith;
    },
    get account() {
      return account;
    },
    configure(params?: ConfigureParams) {
      calls.push('configure');
      configuredWith = params ?? {};
    },
    async signIn() {
      calls.push('signIn');
      if (configuredWith === null) throw notConfigured();
      if (chosen === null) return { type: 'cancelled', data: null };
      account = chosen;
      return { type: 'success', data: userOf(chosen) };
    },
    async getTokens() {
      calls.push('getTokens');
      if (account === null) throw new Error('getTokens requires a user to be signed in');
      // Android hands out an ID token only to a client configured with a web client id.
      if (platform === 'android' && !configuredWith?.webClientId) {
        throw new Error('getTokens: no ID token without a web client id');
      }
      return { idToken: account.idToken, accessToken: account.accessToken };
    },
    async signOut() {
      calls.push('signOut');
      if (configuredWith === null && platform === 'android') throw notConfigured();
      account = null;
      return null;
    },
    hasPreviousSignIn() {
      calls.push('hasPreviousSignIn');
      return account !== null;
    },
  };
}
