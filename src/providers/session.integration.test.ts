/*
 * Runs sign-up, logout and profile recovery end to end, with faults injected into the backend
 * through `testControl`. The proxy must be listening before the configuration is loaded, because
 * its port becomes part of the API address. Tests then work on stores of their own but share one
 * Firebase instance, so signing in through one store replaces the user for the others. Outcomes
 * that arrive on their own time are polled with `until`, and the recorded requests show whose
 * token a logout carried. Faults, the sign-in and the recorded requests are cleared after each
 * test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Auth } from 'firebase/auth';
import { createStore } from 'jotai';

import { authServiceProvider } from '../data/AuthService';
import { loadConfiguration } from '../data/config';
import { firebaseAuth } from '../data/firebaseAuth';
import { userRepositoryProvider } from '../data/repositories/UserRepository';
import type { User } from '../domain/models';
import { setUpConsoleCapture } from '../test/consoleCapture';
import { createMemoryPreferences } from '../test/renderWithProviders';
import { stack, stackConfigText, testControl, uniqueEmail } from '../test/stack';
import type { AsyncValue } from './asyncValue';
import { installedPreferencesAtom } from '../platform/preferences';
import { userSessionState, UserSession } from './session';

// The session against the Auth emulator and the local backend, with the app's requests passing
// through a loopback proxy that notes who each one was sent for.

interface Seen {
  method: string;
  path: string;
  authorization: string | undefined;
}

function recordingProxy(target: string) {
  const seen: Seen[] = [];
  const upstream = new URL(target);
  const server = http.createServer((request, response) => {
    // Noted before forwarding, so a request whose forwarding fails is recorded too.
    seen.push({
      method: request.method ?? '',
      path: request.url ?? '',
      authorization: request.headers.authorization,
    });
    const forwarded = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: upstream.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // Dropping the connection gives the app a request without an answer, rather than an HTTP
    // status the backend never sent.
    forwarded.on('error', () => response.destroy());
    request.pipe(forwarded);
  });
  return { server, seen };
}

const proxy = recordingProxy(stack().origin);
let auth: Auth;
const log = setUpConsoleCapture('log', 'info', 'debug', 'warn', 'error');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.server.address() as AddressInfo;
  const api = new URL(stack().api);
  // Just the API address line is replaced, keeping the API's own path: the proxy forwards paths
  // unchanged to the origin.
  loadConfiguration(
    stackConfigText().replace(
      /^API_BASE_URL=.*$/m,
      `API_BASE_URL=http://127.0.0.1:${port}${api.pathname}`,
    ),
  );
  auth = await firebaseAuth();
});
afterAll(() => new Promise((resolve) => proxy.server.close(resolve)));
afterEach(async () => {
  await testControl.clearFaults();
  await auth.signOut();
  // Emptied in place, because the proxy's request handler keeps pushing to this same array.
  proxy.seen.length = 0;
});

function newStore() {
  const store = createStore();
  store.set(installedPreferencesAtom, createMemoryPreferences({ selected_locale: 'en' }));
  // The subscription mounts the auth state, which is what starts following Firebase; a bare `get`
  // would not keep the session up to date.
  store.sub(userSessionState, () => {});
  return store;
}
type Store = ReturnType<typeof newStore>;

async function until<T>(what: string, read: () => T, pass: (value: T) => boolean, ms = 5000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (pass(value)) return value;
    // The last value read goes into the message, so a timeout shows where the state got stuck.
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
const sessionUser = (store: Store): User | null | 'pending' => {
  const state: AsyncValue<User | null> = store.get(userSessionState);
  // Loading and error both read as 'pending', so null means a settled state with no session.
  return state.status === 'data' ? state.value : 'pending';
};
const sessionOf = (store: Store, uid: string, ms?: number) =>
  until(
    'the session',
    () => sessionUser(store),
    (u) => u !== 'pending' && u?.id === uid,
    ms,
  );

const TYPED = {
  firstname: 'Zoé',
  lastname: 'Marin',
  birthday: '1990-03-05T00:00:00.000',
  height: 172,
};
const PASSWORD = 'secret-123';

/** An e-mail sign-up as the registration page runs it. */
async function signUp(store: Store, email = uniqueEmail()) {
  const service = store.get(authServiceProvider);
  let uid = '';
  // Firebase has the account before the backend has its profile; `creatingProfile` spans both
  // steps so that the session can wait for the gap to close.
  await service.creatingProfile(async () => {
    const credential = await service.createUserWithEmailAndPassword(email, PASSWORD);
    uid = credential.user.uid;
    await service.createSignUpProfile(uid, { email, ...TYPED }, await credential.user.getIdToken());
  });
  return { email, uid };
}

/** The uid a bearer header was sent for. */
function uidOf(authorization: string | undefined): string | null {
  if (!authorization) return null;
  // A token has three parts joined by dots, and the middle one holds the claims. It is decoded
  // without checking the signature, as it serves here just to tell renters apart.
  const payload = authorization.replace('Bearer ', '').split('.')[1];
  return JSON.parse(Buffer.from(payload, 'base64url').toString()).user_id;
}

test('a slow backend logout: signed out at once; the renter who signs in next keeps the session', async () => {
  // Bob gets his account first, in another store, so that Ann is the one signed in when her logout
  // begins.
  const bob = await signUp(newStore());
  const store = newStore();
  const ann = await signUp(store);
  await sessionOf(store, ann.uid);
  // The two waits below allow 1 s each against this 3 s delay, so they fail if signing out waits
  // for the backend.
  await testControl.fault({ method: 'POST', path: '/users/logout', delayMs: 3000 });

  // Not awaited: Bob signs in while this logout is still waiting for its answer.
  const loggedOut = store.set(UserSession.logout);
  await until(
    'Firebase',
    () => auth.currentUser?.uid ?? null,
    (uid) => uid === null,
    1000,
  );
  await until(
    'the session',
    () => sessionUser(store),
    (u) => u === null,
    1000,
  );

  await store.get(authServiceProvider).signInWithEmailAndPassword(bob.email, PASSWORD);
  await sessionOf(store, bob.uid);
  await loggedOut;
  // Leaves time for a late effect of Ann's logout to show, such as one ending Bob's session.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(sessionUser(store)).toMatchObject({ id: bob.uid });
  expect(auth.currentUser?.uid).toBe(bob.uid);
  const logouts = proxy.seen.filter((r) => r.method === 'POST' && r.path.endsWith('/users/logout'));
  // One logout, sent with Ann's token, although Bob may be the current user by the time it
  // finishes.
  expect(logouts.map((r) => uidOf(r.authorization))).toEqual([ann.uid]);
  expect(log.text()).toContain('[DEBUG_LOG] API logout successful');
});

describe('a sign-up whose profile was not created', () => {
  test.each<[string, (store: Store, email: string) => Promise<unknown>]>([
    ["the gate's Retry", (store) => store.set(UserSession.retryProfile)],
    [
      'logout, then login',
      async (store, email) => {
        await store.set(UserSession.logout);
        await store.get(authServiceProvider).signInWithEmailAndPassword(email, PASSWORD);
      },
    ],
  ])('%s creates it with the values typed at sign-up', async (_way, way) => {
    const store = newStore();
    // Sign-up fails after the Firebase account is made, leaving a signed-in user without a
    // profile.
    await testControl.fault({
      method: 'POST',
      path: '/users',
      status: 500,
      body: { message: 'x' },
    });
    const email = uniqueEmail();
    await expect(signUp(store, email)).rejects.toMatchObject({ response: { status: 500 } });
    // Read once and once again 2 s later: still none.
    await until(
      'the session',
      () => sessionUser(store),
      (u) => u === null,
      6000,
    );

    await way(store, email);
    // Taken from Firebase because the rejected sign-up returned no uid.
    const uid = auth.currentUser!.uid;
    const user = (await sessionOf(store, uid)) as User;
    expect(user).toMatchObject({
      email,
      firstname: 'Zoé',
      lastname: 'Marin',
      height: 172,
      isProfileComplete: true,
    });
    // Compares the day alone, leaving the time part as the backend writes it.
    expect(user.birthday.startsWith('1990-03-05')).toBe(true);
  });
});

test('a profile saved but not read back is read again later, and the session then holds it', async () => {
  const store = newStore();
  const ann = await signUp(store);
  await sessionOf(store, ann.uid);
  const users = store.get(userRepositoryProvider);
  // The fault hits the read-back, not the save: `updateMe` rejects although the new first name was
  // stored.
  await testControl.fault({
    method: 'GET',
    path: '/users/me',
    status: 500,
    body: { message: 'x' },
  });
  await expect(users.updateMe({ firstname: 'Anaïs' })).rejects.toMatchObject({
    response: { status: 500 },
  });
  // Its first read comes after 2 s, and it resolves once the session is recomputed, so the next
  // line needs no polling.
  await expect(store.set(UserSession.reloadLater)).resolves.toBe(true);
  expect(sessionUser(store)).toMatchObject({ id: ann.uid, firstname: 'Anaïs' });
});
