/*
 * Renders the entry gate with a chosen session value and Firebase state, then checks which first
 * screen appears, which console lines are written, and when the ways out are offered. A test
 * starts with renderGate, moves the state on with the set function it returns, and reads the
 * outcome through shown. The session's actions are mocks that change no state, so whatever would
 * follow a press has to be set by hand. Object identity matters throughout: the gate compares
 * Firebase states by reference, so reusing a value or building an equal one leads to different
 * screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { User } from '../../domain/models';
import { CodeNotFetched } from '../../lib/errorSummary';
import { connectivityAdapter } from '../../platform/connectivity';
import type { AsyncValue } from '../../providers/asyncValue';
import {
  authStateChangesProvider,
  computeSession,
  sessionOperationsProvider,
  userSessionState,
  type AuthState,
} from '../../providers/session';
import { setUpConsoleCapture } from '../../test/consoleCapture';
import { firebaseFailure } from '../../test/accountTestSupport';
import { createFakeConnectivity, type FakeConnectivity } from '../../test/fakes/fakeConnectivity';
import { networkErrorFixture, userJson } from '../../test/fixtures';
import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { screenProps } from '../../test/screenProps';
import { ENGLISH } from '../../data/locale';
import { EntryGate, preloadSignedInScreens } from './EntryGate';
import { PROFILE_WAIT_MS } from './useEntryGate';

// The session and the Firebase state are set by each test; the session's actions are recorded.
const mockRefresh = jest.fn();
const mockRetryProfile = jest.fn(async () => {});
/**
 * Async like the real action, because the gate chains catch and finally on the promise that logout
 * gives back.
 */
const mockLogout = jest.fn(async () => {});
// The first screens are other screens' business; here they only say which one is shown.
jest.mock('../OnboardingPage', () => ({ OnboardingPage: () => mockScreen('onboarding') }));
jest.mock('../account/CompleteProfilePage', () => ({
  CompleteProfilePage: () => mockScreen('complete-profile'),
}));
jest.mock('../MainScreen', () => ({ MainScreen: () => mockScreen('main') }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside names only when
 * these begin with "mock", so the prefix has to stay.
 */
function mockScreen(name: string) {
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

type Session = AsyncValue<User | null>;
const sessionAtom = userSessionState;
const authAtom = authStateChangesProvider;

const complete = User.fromJson(userJson());
const incomplete = User.fromJson(userJson({ birthday: '1900-01-01', height: 0 }));
const fbUser = { uid: 'uid-1', email: 'ann@example.com' };

/**
 * Each call builds a new object, so two calls with the same argument are still two different
 * states to the gate. The const assertion keeps the status a literal, which the state unions need.
 */
const loading = <T,>(previous?: T) => ({ status: 'loading', previous }) as const;
const data = <T,>(value: T) => ({ status: 'data', value }) as const;
const failed = (message: string) => ({ status: 'error', error: new Error(message) }) as const;

const log = setUpConsoleCapture('log');

function renderGate(session: Session, auth: AuthState, connectivity?: FakeConnectivity) {
  const navigation = createFakeNavigation();
  const store = createStore();
  if (connectivity) store.set(connectivityAdapter, connectivity);
  // Both states start as loading, which draws the spinner and writes no console line. The states
  // under test then arrive together in one act, so the captured lines belong to a single decision.
  store.set(authAtom, { status: 'loading', previous: undefined });
  store.set(sessionAtom, { status: 'loading', previous: undefined });
  // Only the three actions the gate can call are replaced; the store's other operations are kept.
  store.set(sessionOperationsProvider, {
    ...store.get(sessionOperationsProvider),
    logout: () => mockLogout(),
    refresh: () => mockRefresh(),
    retryProfile: () => mockRetryProfile(),
  });
  const rendered = renderWithProviders(<EntryGate {...screenProps('EntryGate', navigation)} />, {
    store,
    navigation,
    locale: ENGLISH,
  });
  act(() => {
    rendered.store.set(authAtom, auth);
    rendered.store.set(sessionAtom, session);
  });
  // Without a second argument the Firebase state stays the same object, which the gate takes as a
  // recomputation for the same sign-in. Both writes share one act, so no render is checked between
  // them.
  const set = (nextSession: Session, nextAuth?: AuthState) =>
    act(() => {
      if (nextAuth) rendered.store.set(authAtom, nextAuth);
      rendered.store.set(sessionAtom, nextSession);
    });
  return { ...rendered, set };
}

/**
 * The spinner is looked for first, so a spinner with the retry and logout buttons under it still
 * counts as 'spinner'. Only an error line starting with "Error: " counts as 'error'; the
 * connection's message does not, so those tests look for its text instead.
 */
function shown(): string {
  if (screen.queryByTestId('entry-gate-spinner')) return 'spinner';
  const first = ['onboarding', 'complete-profile', 'main'].find((name) =>
    screen.queryByTestId(`screen-${name}`),
  );
  if (first) return first;
  return screen.queryByText(/^Error: /) ? 'error' : 'nothing';
}

// The signed-in screens' code is fetched once up front: the tests are about the decisions.
beforeAll(() => preloadSignedInScreens());

// Clearing drops the recorded calls but keeps the implementations, so counts start at zero and the
// async mocks still resolve.
beforeEach(() => {
  mockRefresh.mockClear();
  mockRetryProfile.mockClear();
  mockLogout.mockClear();
});

describe('the first screen', () => {
  // The last column follows the session: no lines unless it has a value, a stop after 'PASS !!!'
  // when there is a user, and the Firebase lines only when that state has a value too. So no user
  // with Firebase still loading ends at 'false'.
  it.each<[string, string, Session, AuthState, string[]]>([
    ['session loading', 'spinner', loading(), data(fbUser), []],
    ['session error', 'error', failed('boom'), data(fbUser), []],
    [
      'a complete profile',
      'main',
      data(complete),
      data(fbUser),
      ['LOAD DATA MAIN', 'true', 'PASS !!!'],
    ],
    [
      'an incomplete profile',
      'complete-profile',
      data(incomplete),
      data(fbUser),
      ['LOAD DATA MAIN', 'true', 'PASS !!!'],
    ],
    ['no user, Firebase loading', 'spinner', data(null), loading(), ['LOAD DATA MAIN', 'false']],
    ['no user, Firebase error', 'error', data(null), failed('auth'), ['LOAD DATA MAIN', 'false']],
    [
      'no user, signed out',
      'onboarding',
      data(null),
      data(null),
      ['LOAD DATA MAIN', 'false', 'FB USER MAIN', 'null (email: null)'],
    ],
    [
      'no user, a Firebase user',
      'spinner',
      data(null),
      data(fbUser),
      ['LOAD DATA MAIN', 'false', 'FB USER MAIN', 'uid-1 (email: ann@example.com)'],
    ],
  ])('%s: %s', (_case, expected, session, auth, lines) => {
    renderGate(session, auth);
    expect(shown()).toBe(expected);
    expect(log.firstArgs()).toEqual(lines);
  });

  // The word appears twice because the translated title is put before String(error), and that
  // already gives "Error: boom" for an Error.
  it.each([
    ['the session', failed('boom'), data(null), 'Error: Error: boom'],
    ['the Firebase state', data(null), failed('no network'), 'Error: Error: no network'],
  ])('an error of %s is one line: the error text and the error', (_c, session, auth, line) => {
    renderGate(session, auth);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('the Firebase user is written as uid and e-mail only', () => {
    const withSecrets = { ...fbUser, stsTokenManager: { accessToken: 'secret-token' } };
    renderGate(data(null), data(withSecrets));
    expect(log.text()).not.toContain('secret-token');
  });
});

describe('recomputations', () => {
  it('a screen invalidating the session keeps the previous first screen until the new value', () => {
    const auth = data(fbUser);
    const gate = renderGate(data(incomplete), auth);
    expect(shown()).toBe('complete-profile');
    // The session is loading but the Firebase state is the same object, so the gate reuses the
    // screen it last settled on instead of deciding afresh, which would give the spinner.
    gate.set(loading(incomplete));
    expect(shown()).toBe('complete-profile');
    gate.set(data(complete));
    expect(shown()).toBe('main');
  });

  it('a new Firebase state shows the spinner until the session follows it', () => {
    const gate = renderGate(data(complete), data(fbUser));
    expect(shown()).toBe('main');
    // A token renewal: the same account, a new Firebase value.
    gate.set(loading(complete), data({ ...fbUser }));
    // The copied user has the same uid but sits in a new state object, and that alone makes the
    // gate drop its settled screen.
    expect(shown()).toBe('spinner');
    gate.set(data(complete));
    expect(shown()).toBe('main');
  });

  it('signing out shows the spinner, then onboarding', () => {
    const gate = renderGate(data(complete), data(fbUser));
    gate.set(loading(complete), data(null));
    // The old user is still there as the loading state's previous value, but the gate never draws
    // from it.
    expect(shown()).toBe('spinner');
    gate.set(data(null));
    expect(shown()).toBe('onboarding');
  });

  it('a decision made while loading writes no line; the new value writes its lines', () => {
    const gate = renderGate(data(incomplete), data(fbUser));
    log.clear();
    gate.set(loading(incomplete));
    expect(log.firstArgs()).toEqual([]);
    gate.set(data(complete));
    expect(log.firstArgs()).toEqual(['LOAD DATA MAIN', 'true', 'PASS !!!']);
  });
});

describe('a Firebase user whose profile never comes', () => {
  // The fake clock has to drive Date.now as well as setTimeout, since the gate works out the time
  // left from the moment the wait began.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const stuckText = 'System error, please try again in a few minutes';

  it('keeps the plain spinner for 8 seconds, then offers retry and logout', async () => {
    renderGate(data(null), data(fbUser));
    // 7999 and then 1 land exactly on the 8000 ms limit. The numbers are written out, so changing
    // PROFILE_WAIT_MS makes this test fail.
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.queryByText(stuckText)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('spinner');
    expect(screen.getByText(stuckText)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The missing profile is created, then read.
    expect(mockRetryProfile).toHaveBeenCalledTimes(1);
    // The async act lets the logout promise settle, so the state update in its finally happens
    // inside act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  it('a retry brings back the plain spinner, and the wait counts from the retry', () => {
    const gate = renderGate(data(null), data(fbUser));
    act(() => jest.advanceTimersByTime(PROFILE_WAIT_MS));
    expect(screen.getByText(stuckText)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The press restarted the wait but the mock left the session alone, so the recomputation is
    // played here. A loading session is not waiting for a profile, which takes the message away.
    gate.set(loading(null));
    expect(shown()).toBe('spinner');
    expect(screen.queryByText(stuckText)).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(stuckText)).toBeNull();

    gate.set(data(null));
    // 1000 ms have passed since the retry, so 7000 are left: 6999 must not be enough, and the one
    // after it must.
    act(() => jest.advanceTimersByTime(PROFILE_WAIT_MS - 1001));
    expect(screen.queryByText(stuckText)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(stuckText)).toBeTruthy();
  });

  it('a profile read that failed only at its timeout offers the way out at once', () => {
    const gate = renderGate(loading(), data(fbUser));
    act(() => jest.advanceTimersByTime(20_000));
    expect(screen.queryByText(stuckText)).toBeNull();
    gate.set(data(null));
    // The wait began when the uid became known, so 20,000 ms have used up the 8000 and the time
    // left is clamped to 0. The message still comes from a timer, which this zero step runs.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText(stuckText)).toBeTruthy();
  });

  it('is not offered while the session is computing, nor to a signed-out visitor', () => {
    const gate = renderGate(loading(), data(fbUser));
    act(() => jest.advanceTimersByTime(PROFILE_WAIT_MS * 2));
    expect(screen.queryByText(stuckText)).toBeNull();
    gate.set(data(null), data(null));
    act(() => jest.advanceTimersByTime(PROFILE_WAIT_MS * 2));
    expect(shown()).toBe('onboarding');
  });

  it('the profile arriving in time shows the main screen and nothing more', () => {
    const gate = renderGate(data(null), data(fbUser));
    act(() => jest.advanceTimersByTime(PROFILE_WAIT_MS - 1000));
    gate.set(data(complete));
    // The profile came with 1000 ms left, and the new session cancelled the pending timer. Running
    // well past the old deadline shows that it no longer fires.
    act(() => jest.advanceTimersByTime(PROFILE_WAIT_MS));
    expect(shown()).toBe('main');
    expect(screen.queryByText(stuckText)).toBeNull();
  });
});

describe('with no connection', () => {
  const NETWORK_ERROR = 'Unable to connect to the network. Check your internet connection.';
  // Takes the error object itself, unlike failed, because the gate inspects the error to tell a
  // lost connection from other failures.
  const failedWith = (error: unknown) => ({ status: 'error', error }) as const;

  /** A sign-in state whose profile read got no answer, as the session computed it. */
  async function profileOutOfReach(): Promise<AuthState> {
    // The gate later asks about this very state object, so the one given to computeSession must
    // also be the one returned and rendered.
    const auth: AuthState = data({ ...fbUser });
    await computeSession(auth, {
      findMe: () => Promise.reject(networkErrorFixture('/users/me')),
      getIdToken: async () => null,
      currentFirebaseUser: () => fbUser,
      wait: async () => undefined,
      profileCreationSettled: async () => undefined,
      keptProfile: () => null,
      keepProfile: () => undefined,
    });
    return auth;
  }

  // The last column says whether Retry is offered. It is true only when the session itself failed,
  // because that button refreshes the session; in the Firebase rows the session holds a value.
  it.each<[string, Session, AuthState, boolean]>([
    ['the session got no answer', failedWith(networkErrorFixture('/users/me')), data(fbUser), true],
    [
      "Firebase's state got no answer",
      data(null),
      failedWith(firebaseFailure('auth/network-request-failed')),
      false,
    ],
    [
      "Firebase's code did not come",
      data(null),
      failedWith(new CodeNotFetched("Firebase's code", new TypeError('Network Error'))),
      false,
    ],
  ])('%s: the network error, never the raw one', (_case, session, auth, retry) => {
    renderGate(session, auth);
    expect(screen.getByText(NETWORK_ERROR)).toBeTruthy();
    expect(screen.queryByText(/Network Error|network-request-failed/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    if (retry) {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(mockRefresh).toHaveBeenCalledTimes(1);
    }
  });

  it('a profile out of reach says so at once, with Retry and Logout', async () => {
    renderGate(data(null), await profileOutOfReach());
    expect(shown()).toBe('spinner');
    // The clock is real here and nothing waits: an unreachable profile counts as stuck without the
    // 8 second timer.
    expect(screen.getByText(NETWORK_ERROR)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(mockRetryProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  // The states come from functions because one of them has to be awaited, which a table cannot do.
  // The last column picks the action expected: retryProfile for a missing profile, refresh for a
  // failed session.
  it.each<[string, () => Promise<[Session, AuthState]>, () => jest.Mock]>([
    [
      'a profile out of reach',
      async () => [data(null), await profileOutOfReach()],
      () => mockRetryProfile,
    ],
    [
      'a session that got no answer',
      async () => [failedWith(networkErrorFixture('/users/me')), data(fbUser)],
      () => mockRefresh,
    ],
  ])('%s is asked again once the network is back, without a press', async (_c, state, action) => {
    const network = createFakeConnectivity(false);
    const [session, auth] = await state();
    renderGate(session, auth, network);
    expect(action()).not.toHaveBeenCalled();
    act(() => network.report(true));
    expect(action()).toHaveBeenCalledTimes(1);
    // The failure is still in place, since the mocks change nothing, so a second report of being
    // online must not count as another reconnection.
    act(() => network.report(true));
    expect(action()).toHaveBeenCalledTimes(1);
  });
});
