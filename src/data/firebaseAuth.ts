import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { atom } from 'jotai';

import { DefaultFirebaseOptions } from '../firebaseOptions';
import { createFirebaseAuth } from '../platform/firebaseAuthInstance';
import { installAppAuth } from './appAuth';
import { configValue, ConfigKey } from './config';

let instance: Auth | null = null;

/**
 * Start-up: the default Firebase app and its authentication instance, pointed at the local
 * emulator when the configuration names one. The request hook reads the same instance.
 */
export function initializeFirebase(): Auth {
  if (instance) return instance;
  const app: FirebaseApp = getApps()[0] ?? initializeApp(DefaultFirebaseOptions.android);
  const auth = createFirebaseAuth(app);
  const emulator = configValue(ConfigKey.authEmulatorHost);
  if (emulator) {
    connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  }
  instance = auth;
  installAppAuth(auth);
  return auth;
}

export function firebaseAuth(): Auth {
  if (!instance) throw new Error('Firebase is used before start-up initialised it');
  return instance;
}

export const firebaseAuthProvider = atom<Auth>(() => firebaseAuth());
