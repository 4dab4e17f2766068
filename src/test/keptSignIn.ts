// A phone that was signed in last time, for the tests that start the app from its entry file.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LAST_SIGN_IN_KEY } from '../providers/session';
import { setPackagedEnvFile } from './entryFile';

export const ENTRY_API_KEY = 'demo-api-key';
export const KEPT_UID = 'uid-1';
export const KEPT_ACCESS_TOKEN = 'header.e30.signature';

/** The sign-in as Firebase's phone persistence keeps it in the app's key–value store. */
function keptFirebaseUser() {
  const now = Date.now();
  return {
    uid: KEPT_UID,
    email: 'ann@example.com',
    emailVerified: true,
    isAnonymous: false,
    providerData: [],
    stsTokenManager: {
      refreshToken: 'refresh-1',
      accessToken: KEPT_ACCESS_TOKEN,
      expirationTime: now + 3_600_000,
    },
    createdAt: String(now - 86_400_000),
    lastLoginAt: String(now),
    apiKey: ENTRY_API_KEY,
    appName: '[DEFAULT]',
  };
}

/** Firebase's kept sign-in and the session's mark, as the device has them after a sign-in. */
export async function keepSignInOnDevice(): Promise<void> {
  await AsyncStorage.setItem(
    `firebase:authUser:${ENTRY_API_KEY}:[DEFAULT]`,
    JSON.stringify(keptFirebaseUser()),
  );
  await AsyncStorage.setItem(LAST_SIGN_IN_KEY, 'signed-in');
}

/** Firebase's check of the kept account at start, as the stub answers it. */
export const ACCOUNT_LOOKUP = `/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${ENTRY_API_KEY}`;

/**
 * The packaged configuration aimed at the stub, which stands for the backend and, under the
 * emulator's address scheme, for Firebase.
 */
export function packageConfigFor(stubUrl: string): void {
  setPackagedEnvFile(
    `API_BASE_URL=${stubUrl}\nFIREBASE_ANDROID_API_KEY=${ENTRY_API_KEY}\n` +
      `FIREBASE_AUTH_EMULATOR_HOST=${new URL(stubUrl).host}\n`,
  );
}
