import type { Auth } from 'firebase/auth';

import { DefaultFirebaseOptions } from './firebaseOptions';
import { loadFirebaseSdk } from '../platform/loadFirebaseSdk';
import { onceUntilFailed } from '../lib/onceUntilFailed';
import { installAppAuth } from './appAuth';
import { configValue, ConfigKey } from './config';

let ready: (auth: Auth) => void;
const firstReady = new Promise<Auth>((resolve) => (ready = resolve));

/**
 * The default Firebase app and its authentication instance, pointed at the local emulator when
 * the configuration names one. Nothing fetches it before it is needed: the session when somebody
 * was signed in, the sign-in pages when they open. Whatever needs Firebase waits for the same
 * instance, which the request hook reads once it is there.
 */
export const firebaseAuth = onceUntilFailed(async (): Promise<Auth> => {
  const sdk = await loadFirebaseSdk();
  const app = sdk.getApps()[0] ?? sdk.initializeApp(DefaultFirebaseOptions.android);
  const auth = sdk.createFirebaseAuth(app);
  const emulator = configValue(ConfigKey.authEmulatorHost);
  if (emulator) sdk.connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  installAppAuth(auth);
  ready(auth);
  return auth;
});

/** The instance once something else has had it made; never fetches it, never fails. */
export function whenFirebaseReady(): Promise<Auth> {
  return firstReady;
}
