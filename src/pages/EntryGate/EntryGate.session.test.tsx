// The gate over the real session: the Firebase feed is driven by the test, the profile comes
// from a loopback HTTP stub.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firebaseAuth } from '../../data/firebaseAuth';
import { installedPreferencesAtom } from '../../platform/preferences';
import { LAST_SIGN_IN_KEY, UserSession } from '../../providers/session';
import { setUpConsoleCapture } from '../../test/consoleCapture';
import { userJson } from '../../test/fixtures';
import { setUpHttpStub } from '../../test/httpStub';
import {
  createFakeNavigation,
  createMemoryPreferences,
  renderWithProviders,
} from '../../test/renderWithProviders';
import { screenProps } from '../../test/screenProps';
import { EntryGate, preloadSignedInScreens } from './EntryGate';

type Listener = (user: { uid: string; email: string } | null) => void;
/**
 * Jest lets a mock's factory use outer variables only when their names start with "mock".
 */
const mockFeed: { listeners: Listener[] } = { listeners: [] };

jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  // Stands in for Firebase's feed: nothing is sent on subscribing, only when a test emits.
  onIdTokenChanged: (_auth: unknown, next: Listener) => {
    mockFeed.listeners.push(next);
    return () => {
      // Makes a new array, so a listener that leaves during an emit does not disturb the loop over
      // the old one.
      mockFeed.listeners = mockFeed.listeners.filter((listener) => listener !== next);
    };
  },
}));
// Firebase's instance, made when something asks for it; each test starts before that.
const mockFirebase = {
  auth: { currentUser: { getIdToken: async () => 'id-token-1' } },
  ready: null as Promise<unknown> | null,
  // A placeholder until reset puts the resolver of the current promise here.
  made: (_auth: unknown) => {},
  /** Fetches of Firebase's code still to fail, as on a weak signal. */
  failures: 0,
  reset() {
    // A settled promise cannot become pending again, so each test needs a new one to start before
    // Firebase is there.
    this.ready = new Promise((resolve) => (this.made = resolve));
    this.failures = 0;
  },
};
jest.mock('../../data/firebaseAuth', () => ({
  // Uses up one failure per call, then succeeds: with failures at 1 the first call throws, and the
  // second resolves the ready promise and returns the instance. The outer object is read inside
  // the call because the factory may run before that constant is set.
  firebaseAuth: async () => {
    if (mockFirebase.failures > 0) {
      mockFirebase.failures -= 1;
      throw new Error('Firebase code not fetched');
    }
    mockFirebase.made(mockFirebase.auth);
    return mockFirebase.auth;
  },
  // Lets the session wait for Firebase without fetching it; only a successful firebaseAuth call
  // resolves this promise.
  whenFirebaseReady: () => mockFirebase.ready,
}));
// The three destination screens become bare texts with a test id, so these tests depend on which
// one the gate picks and not on what it contains.
jest.mock('../OnboardingPage', () => ({ OnboardingPage: () => mockScreen('onboarding') }));
jest.mock('../account/CompleteProfilePage', () => ({
  CompleteProfilePage: () => mockScreen('complete-profile'),
}));
jest.mock('../MainScreen', () => ({ MainScreen: () => mockScreen('main') }));
function mockScreen(name: string) {
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

const stub = setUpHttpStub({ asApiBase: true });
// The signed-in screens' code comes on its own, which a loaded machine can make slow.
const SCREEN_WAIT = { timeout: 5000 };
/**
 * One test below waits for a logged line to know that the session has settled.
 */
const log = setUpConsoleCapture('log');

// The session follows the feed once Firebase's code is there, a moment after the first render.
async function emit(user: { uid: string; email: string } | null) {
  // The feed does not repeat a past event, so a user sent before anyone listens would be lost.
  await waitFor(() => expect(mockFeed.listeners).not.toHaveLength(0));
  act(() => mockFeed.listeners.forEach((listener) => listener(user)));
}

/**
 * Names what the gate draws in one word. The spinner is looked for first, then the three screens,
 * so a result of "main" also means that no spinner is shown.
 */
function shown(): string {
  if (screen.queryByTestId('entry-gate-spinner')) return 'spinner';
  const first = ['onboarding', 'complete-profile', 'main'].find((name) =>
    screen.queryByTestId(`screen-${name}`),
  );
  if (first) return first;
  // Anything else is named by what it says, so that a failure tells what was drawn instead.
  const json = JSON.stringify(screen.toJSON()) ?? '';
  // Picks texts out of the drawn tree: "children":["Retry"] gives Retry, while children that are
  // elements start with a brace and give nothing themselves.
  const named = [...json.matchAll(/"(?:testID|children)":\["?([^"\]{[]{1,60})/g)].map((m) => m[1]);
  return `other: ${named.slice(0, 30).join(' | ')}`;
}

/**
 * The last sign-in is in the preferences before the first render, since the gate's first frame
 * already depends on it.
 */
function renderGate(lastSignIn = 'signed-in') {
  const navigation = createFakeNavigation();
  return renderWithProviders(<EntryGate {...screenProps('EntryGate', navigation)} />, {
    navigation,
    preferences: createMemoryPreferences({ [LAST_SIGN_IN_KEY]: lastSignIn }),
  });
}

// The signed-in screens' code is fetched once up front: the tests are about the session.
beforeAll(() => preloadSignedInScreens());

// Listeners left over from an earlier test would let emit go ahead before the new gate is
// listening.
beforeEach(() => {
  mockFeed.listeners = [];
  mockFirebase.reset();
});

it('signed in last time: the spinner while Firebase answers, then onboarding if it names nobody', async () => {
  const { store } = renderGate('signed-in');
  await waitFor(() => expect(mockFeed.listeners).not.toHaveLength(0));
  expect(shown()).toBe('spinner');
  await emit(null);
  await waitFor(() => expect(shown()).toBe('onboarding'), SCREEN_WAIT);
  // With nobody signed in there is no profile to ask for.
  expect(stub.requests).toEqual([]);
  // Firebase's answer replaces the remembered one, so the next start opens on onboarding at once.
  expect(store.get(installedPreferencesAtom)?.getString(LAST_SIGN_IN_KEY)).toBe('signed-out');
});

it("signed in last time, Firebase's code not fetched: says so, and follows Firebase once it comes", async () => {
  // Only the first fetch fails; the one after it succeeds.
  mockFirebase.failures = 1;
  renderGate('signed-in');
  await waitFor(() => expect(shown()).toContain('Firebase code not fetched'), SCREEN_WAIT);
  // The feed can only be followed with Firebase's instance, which the failed fetch did not give.
  expect(mockFeed.listeners).toHaveLength(0);
  // Fetched again a few seconds later.
  await waitFor(() => expect(mockFeed.listeners).not.toHaveLength(0), SCREEN_WAIT);
  await emit(null);
  await waitFor(() => expect(shown()).toBe('onboarding'), SCREEN_WAIT);
});

it.each([['signed-out'], ['never']])(
  'nobody signed in last time (%s): onboarding before Firebase answers, and it stays when Firebase agrees',
  async (lastSignIn) => {
    renderGate(lastSignIn);
    // From the first frame: there is no session to compute for nobody.
    expect(shown()).toBe('onboarding');
    // Nothing has fetched Firebase: the feed is followed once a sign-in page does.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Checked after a real 50 ms, time enough for a fetch started by the gate itself to have shown
    // up.
    expect(mockFeed.listeners).toHaveLength(0);
    // Plays the part of a sign-in page: the call resolves the ready promise on which the session
    // waits.
    await act(() => firebaseAuth());
    const seen = new Set<string>();
    // Samples the screen about every millisecond, so that a spinner appearing briefly between two
    // checks would also end up in the set.
    const watch = setInterval(() => seen.add(shown()), 1);
    try {
      await emit(null);
      // Keeps sampling for a while after the answer, when the session is computed again.
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      clearInterval(watch);
    }
    expect([...seen]).toEqual(['onboarding']);
  },
);

it('nobody signed in last time, but Firebase names a user: the session follows it', async () => {
  stub.on('GET', '/users/me', { body: userJson() });
  const { store } = renderGate('signed-out');
  await waitFor(() => expect(shown()).toBe('onboarding'), SCREEN_WAIT);
  // The remembered sign-out keeps the gate from fetching Firebase, so the test has to bring it in
  // before it can emit a user.
  await act(() => firebaseAuth());
  await emit({ uid: 'uid-1', email: 'ann@example.com' });
  await waitFor(() => expect(shown()).toBe('main'), SCREEN_WAIT);
  expect(store.get(installedPreferencesAtom)?.getString(LAST_SIGN_IN_KEY)).toBe('signed-in');
});

it('saving a complete profile shows the main screen without the spinner in between', async () => {
  // A profile with this birthday and a height of 0 counts as unfinished, which leads to the
  // complete-profile screen.
  stub.on('GET', '/users/me', { body: userJson({ birthday: '1900-01-01', height: 0 }) });
  const { store } = renderGate();
  await emit({ uid: 'uid-1', email: 'ann@example.com' });
  expect(shown()).toBe('spinner');
  await waitFor(() => expect(shown()).toBe('complete-profile'), SCREEN_WAIT);

  // Takes the place of the earlier answer, as the backend would reply once the profile is saved.
  stub.on('GET', '/users/me', { body: userJson() });
  act(() => store.set(UserSession.refresh));
  // The recomputation is under way: the previous first screen stays.
  expect(shown()).toBe('complete-profile');
  await waitFor(() => expect(shown()).toBe('main'), SCREEN_WAIT);
  // One request for the sign-in and one for the refresh.
  expect(stub.requests.filter((r) => r.path === '/users/me')).toHaveLength(2);
});

it('a token renewal shows the spinner until the session is back', async () => {
  stub.on('GET', '/users/me', { body: userJson() });
  renderGate();
  await emit({ uid: 'uid-1', email: 'ann@example.com' });
  await waitFor(() => expect(shown()).toBe('main'), SCREEN_WAIT);
  // The same user sent again is still a new event. Unlike a refresh, it does not keep the previous
  // screen while the profile is fetched.
  await emit({ uid: 'uid-1', email: 'ann@example.com' });
  expect(shown()).toBe('spinner');
  await waitFor(() => expect(shown()).toBe('main'), SCREEN_WAIT);
});

it('a profile answered with 500 leaves the spinner, and retry finds it once it is there', async () => {
  // These two stay real so that the exchange with the HTTP stub can go on while the clock is under
  // the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    stub.on('GET', '/users/me', { status: 500, body: { message: 'boom' } });
    renderGate();
    await emit({ uid: 'uid-1', email: 'ann@example.com' });
    // Settled: no profile, a Firebase user.
    await waitFor(() => expect(log.firstArgs()).toContain('FB USER MAIN'));
    // The failed request has not been repeated by itself at this point.
    expect(stub.requests).toHaveLength(1);
    await act(async () => {
      // The error and its button are held back at first: after 7 seconds there is still only the
      // spinner, and the next second brings them.
      await jest.advanceTimersByTimeAsync(7000);
    });
    expect(shown()).toBe('spinner');
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(
      screen.getByText('Erreur système, veuillez réessayer dans quelques minutes'),
    ).toBeTruthy();

    // Set before the press, so that the new request already finds the profile.
    stub.on('GET', '/users/me', { body: userJson() });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // Pressing goes back to the spinner at once and takes the button away, before any answer has
    // come.
    expect(shown()).toBe('spinner');
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    await waitFor(() => expect(shown()).toBe('main'), SCREEN_WAIT);
  } finally {
    // Also reached when an expectation fails, so that the fake clock does not leak into later
    // tests.
    jest.useRealTimers();
  }
});
