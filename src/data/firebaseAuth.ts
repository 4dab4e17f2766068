import type { Auth } from 'firebase/auth';

import { DefaultFirebaseOptions } from '../firebaseOptions';
import { loadFirebaseSdk } from '../platform/loadFirebaseSdk';
import { installAppAuth } from './appAuth';
import { configValue, ConfigKey } from './config';

let instance: Promise<Auth> | null = null;

/**
 * The default Firebase app and its authentication instance, pointed at the local emulator when
 * the configuration names one. Start-up begins it without waiting; whatever needs Firebase waits
 * for the same instance, which the request hook reads once it is there.
 */
export function firebaseAuth(): Promise<Auth> {
  instance ??= loadFirebaseSdk().then(
    (sdk) => {
      const app = sdk.getApps()[0] ?? sdk.initializeApp(DefaultFirebaseOptions.android);
      const auth = sdk.createFirebaseAuth(app);
      const emulator = configValue(ConfigKey.authEmulatorHost);
      if (emulator) sdk.connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
      installAppAuth(auth);
      return auth;
    },
    (error: unknown) => {
      instance = null;
      throw error;
    },
  );
  return instance;
}
