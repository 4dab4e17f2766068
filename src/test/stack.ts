import axios from 'axios';

import type { FaultRule } from '../../dev-backend';
import type { AuthHandle } from '../data/appAuth';

// The Auth emulator and local backend started by the integration run's global set-up.

export function stack() {
  const api = process.env.TOVRA_TEST_API;
  const origin = process.env.TOVRA_TEST_ORIGIN;
  const emulator = process.env.TOVRA_TEST_EMULATOR;
  if (!api || !origin || !emulator) throw new Error('the integration stack is not running');
  return { api, origin, emulator };
}

/** The app's configuration file, pointing at the running stack. */
export function stackConfigText(extra = ''): string {
  const { api, origin, emulator } = stack();
  return [
    `API_BASE_URL=${api}`,
    `FIREBASE_ANDROID_API_KEY=demo-api-key`,
    `GOOGLE_CLIENT_ID=demo-client`,
    `IMAGE_ORIGIN=${origin}`,
    `FIREBASE_AUTH_EMULATOR_HOST=${emulator}`,
    extra,
  ].join('\n');
}

let counter = 0;
export function uniqueEmail(word = 'renter'): string {
  counter += 1;
  return `${word}-${Date.now()}-${counter}@example.com`;
}

export interface EmulatorAccount {
  uid: string;
  email: string;
  idToken: string;
}

/** A fresh account made through the emulator's own REST sign-up. */
export async function emulatorAccount(email = uniqueEmail()): Promise<EmulatorAccount> {
  const { emulator } = stack();
  const { data } = await axios.post(
    `http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    { email, password: 'secret-123', returnSecureToken: true },
  );
  return { uid: data.localId, email, idToken: data.idToken };
}

/** A complete backend profile for an emulator account, as `POST /users` takes it. */
export function profileBody(a: EmulatorAccount) {
  return {
    id: a.uid,
    email: a.email,
    firstname: 'Ann',
    lastname: 'Lee',
    phone: '',
    birthday: '1990-05-07',
    height: 172,
    isAdmin: false,
    validated: true,
    roles: [],
    token: a.idToken,
    localeLang: 'en',
  };
}

export function tokenHandle(account: EmulatorAccount): AuthHandle {
  return { currentUser: { getIdToken: async () => account.idToken } };
}

// Faults apply to the whole backend, so the integration files run one at a time (npm test).
export const testControl = {
  fault: (fault: FaultRule) => axios.post(`${stack().origin}/__test/faults`, fault),
  clearFaults: () => axios.delete(`${stack().origin}/__test/faults`),
  closeAllLockers: () => axios.post(`${stack().origin}/__test/lockers/close-all`),
  /** Out-of-band codes (reset e-mails) the emulator would have sent. */
  async oobCodes(): Promise<{ email: string; requestType: string }[]> {
    const { data } = await axios.get(
      `http://${stack().emulator}/emulator/v1/projects/demo-tovra/oobCodes`,
    );
    return data.oobCodes;
  },
};
