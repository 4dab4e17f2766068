// Fakes for the account screens' tests: the authentication service and the user session, each
// given to the test's store.
import { act } from '@testing-library/react-native';
import { createStore, type Setter } from 'jotai';

import { authServiceProvider } from '../data/AuthService';
import {
  sessionOperationsProvider,
  userSessionProvider,
  userSessionState,
} from '../providers/session';
import { statusDialogs, closeAllStatusDialogs } from '../widgets/statusDialogQueue';
import { currentDatePicker, dismissAllDatePickers } from '../widgets/showGlassDatePicker';

type Store = ReturnType<typeof createStore>;

export const fakeAuth = {
  signInWithEmailAndPassword: jest.fn(),
  createUserWithEmailAndPassword: jest.fn(),
  createUserInApi: jest.fn(),
  createSignUpProfile: jest.fn(),
  ensureProfile: jest.fn(),
  signedInAccount: jest.fn(),
  creatingProfile: jest.fn(),
  signInWithGoogle: jest.fn(),
  signInWithApple: jest.fn(),
  sendPasswordResetEmail: jest.fn(),
  prepare: jest.fn(),
  getIdToken: jest.fn(),
  signOut: jest.fn(),
  _checkAndCreateUserInApi: jest.fn(),
};

/** A store whose authentication service is `fakeAuth`. */
export function storeWithFakeAuth(store: Store = createStore()): Store {
  store.set(authServiceProvider, fakeAuth);
  return store;
}

export const fakeSession = {
  logout: jest.fn(async () => {}),
  /** Runs on each reload; by default the session keeps its user. */
  refresh: jest.fn((_store: { set: Setter }) => {}),
  /** The later read of a profile saved but not read back. */
  reloadLater: jest.fn(async (_store: { set: Setter }) => true),
  retryProfile: jest.fn(async () => {}),
};

/**
 * A store whose session is what the test sets (`store.set(userSessionState, …)`, nobody at
 * first) and whose session actions are `fakeSession`'s.
 */
export function storeWithFakeSession(store: Store = createStore()): Store {
  store.set(userSessionState, { status: 'data', value: null });
  // Read once a reload is asked for; the fake reload has nothing to wait for.
  store.set(userSessionProvider, Promise.resolve(null));
  store.set(sessionOperationsProvider, {
    logout: () => fakeSession.logout(),
    refresh: (_get, set) => fakeSession.refresh({ set }),
    reloadLater: (_get, set) => fakeSession.reloadLater({ set }),
    retryProfile: () => fakeSession.retryProfile(),
  });
  return store;
}

/** A credential whose user answers the ID-token request. */
export function credentialFor(uid: string, email: string | null, displayName: string | null) {
  return {
    user: { uid, email, displayName, getIdToken: jest.fn(async () => `token-of-${uid}`) },
  };
}

/** A Firebase Authentication failure as the SDK raises it. */
export function firebaseFailure(code: string): Error {
  const error = new Error(`Firebase: Error (${code}).`);
  Object.assign(error, { name: 'FirebaseError', code });
  return error;
}

/** The status dialogs on screen, as title and message. */
export function shownDialogs(): { title: string; message: string; type: string }[] {
  return statusDialogs().map(({ title, message, type }) => ({ title, message, type }));
}

/** Answers the open date picker with a date, or dismisses it. */
export async function answerDatePicker(date: Date | undefined) {
  const picker = currentDatePicker();
  if (picker === null) throw new Error('no date picker is open');
  await act(async () => picker.finish(date));
  return picker;
}

/** Lets pending answers and the renders they cause run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/** The text of a field by its hint: typed fields hold a value, date fields say it. */
export function fieldText(element: { props: Record<string, unknown> }): string {
  const { value, accessibilityValue } = element.props as {
    value?: string;
    accessibilityValue?: { text?: string };
  };
  return value ?? accessibilityValue?.text ?? '';
}

export function resetAccountFakes() {
  for (const fn of Object.values(fakeAuth)) fn.mockReset();
  // The sign-up's work runs as the real service runs it.
  fakeAuth.creatingProfile.mockImplementation((work: () => Promise<unknown>) => work());
  fakeAuth.signedInAccount.mockResolvedValue(null);
  // A sign-up's profile goes through `createUserInApi`, as in the real service.
  fakeAuth.createSignUpProfile.mockImplementation(
    (id: string, p: Record<string, unknown>, token: string | null) =>
      fakeAuth.createUserInApi(id, p.email, p.firstname, p.lastname, p.birthday, p.height, token),
  );
  fakeSession.logout.mockReset();
  fakeSession.refresh.mockReset();
  fakeSession.reloadLater.mockReset().mockResolvedValue(true);
  fakeSession.retryProfile.mockReset();
  act(() => {
    closeAllStatusDialogs();
    dismissAllDatePickers();
  });
}
