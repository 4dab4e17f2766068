import type { User as FirebaseUser } from 'firebase/auth';
import { atom, type Getter, type Setter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { authServiceProvider } from '../data/AuthService';
import { firebaseAuth, whenFirebaseReady } from '../data/firebaseAuth';
import { describeError, httpStatus, isHttpError } from '../data/httpError';
import { profileCreationSettled } from '../data/profileCreation';
import { loadFirebaseSdk } from '../platform/loadFirebaseSdk';
import { userRepositoryProvider } from '../data/repositories/UserRepository';
import { User } from '../domain/models';
import { isConnectionFailure } from '../lib/errorSummary';
import { debugLog } from '../lib/log';
import { keepLastKnown, lastProfileKey, readLastKnown } from './lastKnown';
import { asyncValueOf, shownValue, type AsyncValue } from './asyncValue';
import { installedPreferencesAtom } from '../platform/preferences';
import { settableProvider } from '../data/settableProvider';

/** The part of a Firebase user the session relies on. */
export type SessionFirebaseUser = Pick<FirebaseUser, 'uid' | 'email'>;

export type AuthState = AsyncValue<SessionFirebaseUser | null>;

export const RETRY_DELAY_MS = 2000;

/** Who is in the lines: the uid and the e-mail only, never the user object and its tokens. */
export function describeFirebaseUser(user: SessionFirebaseUser | null | undefined): string {
  return user ? `${user.uid} (email: ${user.email})` : 'null (email: null)';
}

function describeAuthState(state: AuthState): string {
  if (state.status === 'data') return `data(${describeFirebaseUser(state.value)})`;
  if (state.status === 'error') return `error(${state.error})`;
  return 'loading';
}

export interface SessionDeps {
  findMe(): Promise<User>;
  getIdToken(): Promise<string | null>;
  /** The auth state as it is now, read again before the retry. */
  currentFirebaseUser(): SessionFirebaseUser | null;
  wait(ms: number): Promise<void>;
  /** Resolves once the sign-in under way has given its account a profile (or failed to). */
  profileCreationSettled(): Promise<void>;
  /** The account's profile as last read, for a start with no connection. */
  keptProfile(uid: string): User | null;
  keepProfile(profile: User): void;
}

// Sessions built from the kept profile: read again once the network is back.
const keptSessions = new WeakSet<User>();

/** Whether the session was built from the profile kept on the device, the backend out of reach. */
export function isKeptSession(user: User): boolean {
  return keptSessions.has(user);
}

// Sign-in states whose last profile read got no answer, with no profile kept to stand in.
const profileOutOfReach = new WeakSet<object>();

/**
 * Whether the session found no profile for this sign-in because the backend gave no answer (no
 * network), rather than because it has none or refused it.
 */
export function isProfileOutOfReach(authState: AuthState): boolean {
  return profileOutOfReach.has(authState);
}

async function profileWithToken(deps: SessionDeps): Promise<User> {
  const profile = await deps.findMe();
  debugLog(`Profile found in API for UID: ${profile.id}`);
  const token = await deps.getIdToken();
  debugLog(`Session established with token: ${token ? 'true' : 'false'}`);
  return profile.copyWith({ token });
}

/** The signed-in user with the current ID token, or null; every failure ends in null. */
export async function computeSession(
  authState: AuthState,
  deps: SessionDeps,
): Promise<User | null> {
  debugLog(`UserSession build called, authState: ${describeAuthState(authState)}`);
  if (authState.status === 'loading') {
    debugLog('authState is loading...');
    return null;
  }
  if (authState.status === 'error') {
    debugLog(`authState error: ${authState.error}`);
    return null;
  }
  const firebaseUser = authState.value;
  debugLog(`firebaseUser: ${describeFirebaseUser(firebaseUser)}`);
  if (!firebaseUser) {
    debugLog('No firebase user, returning null session');
    return null;
  }
  profileOutOfReach.delete(authState);
  await deps.profileCreationSettled();
  try {
    debugLog(`Fetching profile for UID: ${firebaseUser.uid}`);
    const profile = await profileWithToken(deps);
    // The token is the device's own, kept by Firebase; never written beside the profile.
    deps.keepProfile(profile.copyWith({ token: null }));
    return profile;
  } catch (error) {
    if (isConnectionFailure(error)) {
      const kept = deps.keptProfile(firebaseUser.uid);
      debugLog(`Profile out of reach; ${kept ? 'the one kept is used' : 'none was kept'}`);
      if (!kept) {
        profileOutOfReach.add(authState);
        return null;
      }
      const token = await deps.getIdToken().catch(() => null);
      const session = kept.copyWith({ token });
      keptSessions.add(session);
      return session;
    }
    if (!isHttpError(error)) {
      debugLog(`Error fetching profile: ${error}`);
      return null;
    }
    const status = httpStatus(error);
    debugLog(`API error fetching profile: status=${status}, message=${error.message}`);
    const missingOrRefused =
      status === 404 ||
      status === 401 ||
      error.message.includes('404') ||
      error.message.includes('401');
    if (!missingOrRefused) return null;
  }
  // The profile may still be on its way: sign-in creates it right after Firebase answers.
  debugLog('User not found or unauthorized in API, attempting auto-creation/retry...');
  if (!deps.currentFirebaseUser()) return null;
  await deps.wait(RETRY_DELAY_MS);
  try {
    return await profileWithToken(deps);
  } catch (error) {
    debugLog(`Auto-creation/retry failed: ${describeError(error)}`);
    return null;
  }
}

// ---- Firebase sign-in state ---------------------------------------------------------------

/**
 * Kept by the app whenever Firebase tells who is signed in, and read at the next start: a device
 * that nobody was signed in on (or that never signed in) starts on the signed-out screens at once
 * instead of waiting for Firebase's code and stored sign-in. Should Firebase then name a user
 * after all, the session follows it as after any sign-in.
 */
export const LAST_SIGN_IN_KEY = 'last_sign_in';
const SIGNED_IN = 'signed-in';
const SIGNED_OUT = 'signed-out';

const NOBODY_LAST_TIME: AuthState = { status: 'data', value: null };

const authStateValue = atom<AuthState>({ status: 'loading', previous: undefined });

function isNobody(state: AuthState): boolean {
  return state.status === 'data' && state.value === null;
}

function signedInLastTime(get: Getter): boolean {
  return get(installedPreferencesAtom)?.getString(LAST_SIGN_IN_KEY) === SIGNED_IN;
}

const FOLLOW_FIREBASE = Symbol('follow Firebase');

/** How long after a failed fetch of Firebase's code the feed tries again. */
export const FIREBASE_RETRY_MS = 3000;

/**
 * The feed of the app's one Firebase instance. With somebody signed in last time it is fetched
 * at once and the session waits for it; otherwise it is followed once a sign-in page has had it
 * fetched. Code that cannot be fetched (a weak signal) is an error state for as long as it is
 * missing, and is fetched again until it comes.
 */
function followFirebase(signedIn: boolean, set: (state: AuthState) => void): () => void {
  let unsubscribe: (() => void) | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const follow = () => {
    const auth = signedIn ? firebaseAuth() : whenFirebaseReady();
    // The instance first: only then is Firebase's code wanted (and, once made, already there).
    auth
      .then((instance) => Promise.all([loadFirebaseSdk(), instance]))
      .then(
        ([sdk, instance]) => {
          if (stopped) return;
          unsubscribe = sdk.onIdTokenChanged(
            instance,
            (user) => set({ status: 'data', value: user }),
            (error) => set({ status: 'error', error }),
          );
        },
        (error: unknown) => {
          if (stopped) return;
          set({ status: 'error', error });
          retry = setTimeout(follow, FIREBASE_RETRY_MS);
        },
      );
  };
  follow();
  return () => {
    stopped = true;
    clearTimeout(retry);
    unsubscribe?.();
  };
}

/** One word of Firebase's feed: kept, and remembered for the next start. */
const receiveAuthState = atom(null, (get, set, next: AuthState) => {
  // Nobody after nobody is no news: the screens already shown stay as they are.
  const shown = get(authStateAtom);
  set(authStateValue, isNobody(next) && isNobody(shown) ? shown : next);
  if (next.status !== 'data') return;
  get(installedPreferencesAtom)
    ?.setString(LAST_SIGN_IN_KEY, next.value ? SIGNED_IN : SIGNED_OUT)
    .catch((error: unknown) => debugLog(`Last sign-in not kept: ${describeError(error)}`));
});

const authStateAtom = atom(
  (get): AuthState => {
    const state = get(authStateValue);
    if (state.status !== 'loading' || state.previous !== undefined) return state;
    return signedInLastTime(get) ? state : NOBODY_LAST_TIME;
  },
  (get, set, _follow: typeof FOLLOW_FIREBASE) =>
    followFirebase(signedInLastTime(get), (state) => set(receiveAuthState, state)),
);

authStateAtom.onMount = (set) => set(FOLLOW_FIREBASE);

/** The Firebase user or none, following every sign-in, sign-out and token renewal. */
export const authStateChangesProvider = settableProvider((get): AuthState => get(authStateAtom));

// ---- The session ----------------------------------------------------------------------------

function abortableWait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('superseded by a newer session computation'));
    });
  });
}

const sessionComputation = atomWithRefresh(async (get, { signal }) =>
  computeSession(get(authStateChangesProvider), {
    findMe: () => get(userRepositoryProvider).findMe(),
    getIdToken: () => get(authServiceProvider).getIdToken(),
    currentFirebaseUser: () => {
      const state = get(authStateChangesProvider);
      return state.status === 'data' ? state.value : null;
    },
    wait: (ms) => abortableWait(ms, signal),
    profileCreationSettled,
    keptProfile: (uid) => {
      const preferences = get(installedPreferencesAtom);
      return preferences
        ? (readLastKnown(preferences, lastProfileKey(uid), (json) => User.fromJson(json))?.value ??
            null)
        : null;
    },
    keepProfile: (profile) => {
      const preferences = get(installedPreferencesAtom);
      if (preferences) keepLastKnown(preferences, lastProfileKey(profile.id), profile.toJson());
    },
  }),
);

// Set by logout to the auth state it ended; the next auth event lifts it.
const loggedOutAt = atom<AuthState | null>(null);

export const userSessionProvider = settableProvider(async (get): Promise<User | null> => {
  if (get(loggedOutAt) === get(authStateChangesProvider)) return null;
  return get(sessionComputation);
});

const computedSessionState = asyncValueOf(userSessionProvider);
const NO_SESSION: AsyncValue<User | null> = { status: 'data', value: null };

/**
 * The session as screens show it. With nobody signed in there is nothing to compute, so the
 * signed-out screens are there from the first frame rather than one promise later, which would
 * first draw the whole navigation for nobody-yet and then again for nobody.
 */
export const userSessionState = settableProvider((get): AsyncValue<User | null> => {
  // Read in every case, so that its last value is never older than what was shown.
  const computed = get(computedSessionState);
  return isNobody(get(authStateChangesProvider)) ? NO_SESSION : computed;
});

export const isAuthenticatedProvider = atom((get) => shownValue(get(userSessionState)) != null);

async function logout(get: Getter, set: Setter): Promise<void> {
  const authService = get(authServiceProvider);
  const users = get(userRepositoryProvider);
  const ended = get(authStateChangesProvider);
  const sessionToken = shownValue(get(userSessionState))?.token ?? null;
  // The session ends at once, whatever the backend and Firebase take; only the next auth event
  // (a sign-in) lifts this, so nothing that finishes later can end a later session.
  set(loggedOutAt, ended);
  let token = sessionToken;
  if (token === null) {
    try {
      token = await authService.getIdToken();
    } catch (error) {
      debugLog(`Error during API logout: ${describeError(error)}`);
    }
  }
  // On its own, with this session's token: a slow backend keeps nobody signed in.
  const backendLogout = (async () => {
    debugLog('Attempting API logout...');
    try {
      await users.logout(token);
      debugLog('API logout successful');
    } catch (error) {
      debugLog(`Error during API logout: ${describeError(error)}`);
    }
  })();
  debugLog('Signing out from Firebase/Social...');
  try {
    await authService.signOut();
    debugLog('Sign out successful');
  } catch (error) {
    debugLog(`Error during sign out: ${describeError(error)}`);
  }
  await backendLogout;
}

/** Waits between reads of a saved profile that could not be read back. */
export const PROFILE_RELOAD_DELAYS_MS = [2000, 5000, 15_000, 30_000, 60_000];

const signedInUid = (state: AuthState) => (state.status === 'data' ? state.value?.uid : null);

/**
 * After a change the backend accepted but whose read-back failed: reads the profile again a
 * little later, and recomputes the session once it answers. A recomputation now would end in
 * no session while the backend does not answer. Stops when the account changes.
 */
async function reloadLater(get: Getter, set: Setter, wait: (ms: number) => Promise<void>) {
  const uid = signedInUid(get(authStateChangesProvider));
  if (!uid) return false;
  for (const delay of PROFILE_RELOAD_DELAYS_MS) {
    await wait(delay);
    if (signedInUid(get(authStateChangesProvider)) !== uid) return false;
    try {
      await get(userRepositoryProvider).findMe();
    } catch (error) {
      debugLog(`Profile still not read back: ${describeError(error)}`);
      continue;
    }
    if (signedInUid(get(authStateChangesProvider)) !== uid) return false;
    set(sessionComputation);
    await get(userSessionProvider);
    return true;
  }
  return false;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the session's actions do, given the store they act on. */
export interface SessionOperations {
  logout(get: Getter, set: Setter): Promise<void>;
  refresh(get: Getter, set: Setter): void;
  reloadLater(get: Getter, set: Setter): Promise<boolean>;
  retryProfile(get: Getter, set: Setter): Promise<void>;
}

/** The session's own operations; a store can be given others, as for the services. */
export const sessionOperationsProvider = settableProvider<SessionOperations>(() => ({
  logout,
  refresh: (_get, set) => set(sessionComputation),
  reloadLater: (get, set) => reloadLater(get, set, sleep),
  retryProfile: (get, set) => {
    // Under way before the recomputation starts, which therefore waits for it.
    const created = get(authServiceProvider)
      .ensureProfile()
      .catch((error: unknown) => debugLog(`Profile not created: ${describeError(error)}`));
    set(sessionComputation);
    return created;
  },
}));

export const UserSession = {
  /** Ends the session at once; the backend logout and the sign-outs follow on their own. */
  logout: atom(null, (get, set) => get(sessionOperationsProvider).logout(get, set)),
  /** Recomputes the session from the start, e.g. after the profile changed. */
  refresh: atom(null, (get, set) => get(sessionOperationsProvider).refresh(get, set)),
  /** Resolves true once a saved profile was read back and the session recomputed with it. */
  reloadLater: atom(null, (get, set) => get(sessionOperationsProvider).reloadLater(get, set)),
  /** Creates the signed-in account's missing profile (with its sign-up's values), then reads it. */
  retryProfile: atom(null, (get, set) => get(sessionOperationsProvider).retryProfile(get, set)),
};
