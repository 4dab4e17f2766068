/*
 * Checks the login page from the outside: e-mail sign-in, Google and Apple sign-in, the error
 * texts in English and French, the legal links and the ways out of the screen. The auth service,
 * navigation and link launcher are fakes whose recorded calls are compared with what the page
 * should have done. Promises that never settle hold a sign-in in progress, and promises settled by
 * hand place its end at a chosen moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadConfiguration, unloadConfiguration } from '../../data/config';
import { createFakeUrlLauncher } from '../../test/fakes/fakeUrlLauncher';
import { urlLauncherAdapter } from '../../platform/urlLauncher';
import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { screenProps } from '../../test/screenProps';
import { ENGLISH, FRENCH } from '../../data/locale';
import {
  credentialFor,
  fakeAuth,
  firebaseFailure,
  flush,
  resetAccountFakes,
  shownDialogs,
  storeWithFakeAuth,
} from '../../test/accountTestSupport';
import { LoginPage } from './LoginPage';
import { setUpConsoleCapture } from '../../test/consoleCapture';

// The acceptance links are built on this origin, and the test of the French paragraph expects it
// at the start of both addresses.
beforeAll(() => loadConfiguration('WEBSITE_ORIGIN=https://tovra.example'));
afterAll(() => unloadConfiguration());
setUpConsoleCapture('log');
beforeEach(() => {
  resetAccountFakes();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the render result together with the two fakes, so a test can take just the parts it
 * needs, such as unmount.
 */
function renderLogin(locale = ENGLISH) {
  const navigation = createFakeNavigation();
  const launcher = createFakeUrlLauncher();
  const result = renderWithProviders(<LoginPage {...screenProps('LoginPage', navigation)} />, {
    store: storeWithFakeAuth(),
    locale,
    navigation,
  });
  // The launcher goes into the store after the first render, so the change is wrapped in act to
  // let components that read it update before the test goes on. It must happen before a link is
  // pressed.
  act(() => result.store.set(urlLauncherAdapter, launcher));
  return { ...result, navigation, launcher };
}

/**
 * The labels are the English ones; the French tests fill the fields themselves.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Identifier'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const SYSTEM_ERROR = 'System error, please try again in a few minutes';
const NETWORK_ERROR = 'Unable to connect to the network. Check your internet connection.';

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

// One empty field is enough to be refused, whichever it is, so both single cases stand beside the
// one with both empty.
test.each([
  ['both fields empty', '', ''],
  ['the e-mail empty', '', 'secret'],
  ['the password empty', 'ann@example.com', ''],
])('%s: "Please fill all fields" under "Error", no sign-in', (_case, email, password) => {
  renderLogin();
  fill(email, password);
  pressLogin();
  expect(shownDialogs()).toEqual([
    { title: 'Error', message: 'Please fill all fields', type: 'error' },
  ]);
  expect(fakeAuth.signInWithEmailAndPassword).not.toHaveBeenCalled();
});

// The emptiness check looks at the raw text: '   ' has length 3 and passes, then becomes '' when
// trimmed for the request. The refusal therefore comes from the auth service and names the
// address, not the missing fields.
test('an e-mail of spaces passes the emptiness test and is sent trimmed, as is the password', async () => {
  fakeAuth.signInWithEmailAndPassword.mockRejectedValue(firebaseFailure('auth/invalid-email'));
  renderLogin();
  fill('   ', '  secret  ');
  pressLogin();
  await waitFor(() => expect(shownDialogs()).toHaveLength(1));
  expect(fakeAuth.signInWithEmailAndPassword).toHaveBeenCalledWith('', 'secret');
  expect(shownDialogs()[0]).toMatchObject({
    title: 'Error',
    message: 'The email address is invalid.',
  });
});

// The codes carry the 'auth/' prefix here although the page's table lists them without it, so each
// row also covers the removal of the prefix. The network code is missing from that table and gets
// its text from the shared lookup.
test.each([
  ['auth/user-not-found', 'Error', 'User Not Found'],
  ['auth/wrong-password', 'Error', 'Incorrect password.'],
  ['auth/invalid-email', 'Error', 'The email address is invalid.'],
  ['auth/user-disabled', 'Error', 'This account has been disabled.'],
  ['auth/too-many-requests', 'Error', 'Too many attempts. Please try again later.'],
  ['auth/invalid-credential', 'Error', 'The email address or the password is incorrect.'],
  // No answer from Firebase: the connection, not the system.
  ['auth/network-request-failed', 'Error', NETWORK_ERROR],
])(
  'Firebase code %s shows "%s" / "%s"; the fields keep their text',
  async (code, title, message) => {
    fakeAuth.signInWithEmailAndPassword.mockRejectedValue(firebaseFailure(code));
    const { navigation } = renderLogin();
    fill('ann@example.com', 'secret');
    pressLogin();
    await waitFor(() => expect(shownDialogs()).toEqual([{ title, message, type: 'error' }]));
    // A failure must not cost the user what was typed, so both controllers are read back after the
    // dialog.
    expect(screen.getByLabelText('Identifier').props.value).toBe('ann@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    expect(navigation.reset).not.toHaveBeenCalled();
    // Idle again: the button has its label back.
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled();
  },
);

// Two codes from the page's table and one outside it, which shows that the fallback text is
// translated as well.
test.each([
  ['auth/wrong-password', 'Mot de passe incorrect.'],
  ['auth/invalid-credential', "L'adresse e-mail ou le mot de passe est incorrect."],
  ['auth/internal-error', 'Erreur système, veuillez réessayer dans quelques minutes'],
])('in French, %s reads "Erreur" / "%s"', async (code, message) => {
  fakeAuth.signInWithEmailAndPassword.mockRejectedValue(firebaseFailure(code));
  const navigation = createFakeNavigation();
  renderWithProviders(<LoginPage {...screenProps('LoginPage', navigation)} />, {
    store: storeWithFakeAuth(),
    locale: FRENCH,
    navigation,
  });
  fireEvent.changeText(screen.getByLabelText('Identifiant'), 'ann@example.com');
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  await waitFor(() =>
    expect(shownDialogs()).toEqual([{ title: 'Erreur', message, type: 'error' }]),
  );
});

// A TypeError carries no Firebase code, so nothing in the table can match and its own message
// 'boom' is not shown.
test("a failure that is not Firebase's is the system error", async () => {
  fakeAuth.signInWithEmailAndPassword.mockRejectedValue(new TypeError('boom'));
  renderLogin();
  fill('ann@example.com', 'secret');
  pressLogin();
  await waitFor(() =>
    expect(shownDialogs()).toEqual([
      { title: 'Error', message: 'System error, please try again in a few minutes', type: 'error' },
    ]),
  );
});

test('success replaces the whole stack with the main screen; the spinner stays', async () => {
  fakeAuth.signInWithEmailAndPassword.mockResolvedValue(
    credentialFor('u1', 'ann@example.com', null),
  );
  const { navigation } = renderLogin();
  fill('ann@example.com', 'secret');
  pressLogin();
  // A reset and not a push: with a single route at index 0, going back from the main screen cannot
  // return to the login form.
  await waitFor(() =>
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainScreen' }] }),
  );
  // The page leaves its loading flag set after success, so the form does not look ready for
  // another sign-in while the main screen takes over.
  expect(screen.getByLabelText('Loading...')).toBeTruthy();
  expect(shownDialogs()).toEqual([]);
});

test('a sign-in that ends after the screen closed neither navigates nor opens a dialog', async () => {
  // Assigned inside the Promise constructor, which runs at once when the mock is set up; the
  // exclamation mark tells TypeScript that it has a value before its first use.
  let fail!: (error: unknown) => void;
  fakeAuth.signInWithEmailAndPassword.mockReturnValue(new Promise((_r, reject) => (fail = reject)));
  const { navigation, unmount } = renderLogin();
  fill('ann@example.com', 'secret');
  pressLogin();
  // Unmounting before the rejection is the point of the test: the handler resumes in its catch
  // block and has to stop at the stillShown check.
  unmount();
  // The asynchronous act also runs the handler's continuation, so the two checks below look at the
  // state after the failure was handled.
  await act(async () => fail(firebaseFailure('auth/wrong-password')));
  expect(shownDialogs()).toEqual([]);
  expect(navigation.reset).not.toHaveBeenCalled();
});

describe('social sign-in', () => {
  // Neither code has the 'auth/' prefix. Both stand for a sheet the user closed, which is a choice
  // and not an error, so no dialog may follow.
  test.each([['ERROR_ABORTED_BY_USER'], ['cancel']])(
    'a closed sheet (%s) ends silently, both buttons active again',
    async (code) => {
      fakeAuth.signInWithGoogle.mockRejectedValue(firebaseFailure(code));
      renderLogin();
      fireEvent.press(screen.getByRole('button', { name: 'Google' }));
      // A silent end leaves no dialog or navigation to wait for, so pending work is flushed
      // instead.
      await flush();
      expect(screen.queryByLabelText('Loading...')).toBeNull();
      expect(shownDialogs()).toEqual([]);
      // Pressing Apple after the cancelled Google attempt proves that the row accepts presses
      // again. Its promise stays pending, so no outcome of the second attempt can disturb the
      // test.
      fakeAuth.signInWithApple.mockReturnValue(new Promise(() => {}));
      fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
      expect(fakeAuth.signInWithApple).toHaveBeenCalledTimes(1);
    },
  );

  // The first two failures end in the same text, so a message such as the one about a missing
  // client id does not reach the user. A network failure is told apart here as in the e-mail
  // sign-in.
  test.each([
    [
      'another Firebase code',
      firebaseFailure('auth/account-exists-with-different-credential'),
      SYSTEM_ERROR,
    ],
    ['any other failure', new Error('GOOGLE_CLIENT_ID is missing'), SYSTEM_ERROR],
    ['no answer from Firebase', firebaseFailure('auth/network-request-failed'), NETWORK_ERROR],
  ])('%s shows "%s"', async (_case, failure, message) => {
    fakeAuth.signInWithApple.mockRejectedValue(failure);
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    await waitFor(() =>
      expect(shownDialogs()).toEqual([{ title: 'Error', message, type: 'error' }]),
    );
  });

  test('only the pressed button spins; the main button stays active; success opens the main screen', async () => {
    // Resolved by hand further down, which leaves room to look at the page while the Google
    // sign-in is still running.
    let finish!: (value: unknown) => void;
    fakeAuth.signInWithGoogle.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { navigation } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    expect(screen.getByTestId('social-google')).toBeBusy();
    expect(screen.getByTestId('social-apple')).not.toBeBusy();
    // The row has no press handler while a sign-in runs, so this press must not start a second one
    // beside Google's.
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    expect(fakeAuth.signInWithApple).not.toHaveBeenCalled();
    // The main button shows loading only when no provider is at work, so here it keeps its label.
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled();
    await act(async () => finish(credentialFor('g1', 'g@example.com', 'Ann Lee')));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainScreen' }] });
  });

  test('while an e-mail sign-in runs the social buttons do nothing', () => {
    // Never settles, so the page stays in its loading state until the test ends.
    fakeAuth.signInWithEmailAndPassword.mockReturnValue(new Promise(() => {}));
    renderLogin();
    fill('ann@example.com', 'secret');
    pressLogin();
    // Both presses follow the login press at once: by the time fireEvent returns, the new loading
    // state has been rendered and the row has lost its handler.
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    expect(fakeAuth.signInWithGoogle).not.toHaveBeenCalled();
    expect(fakeAuth.signInWithApple).not.toHaveBeenCalled();
    // ... and look it.
    expect(screen.getByTestId('social-google')).toBeDisabled();
    expect(screen.getByTestId('social-apple')).toBeDisabled();
  });

  test('during a social sign-in the other button looks disabled, the pressed one spins', () => {
    fakeAuth.signInWithApple.mockReturnValue(new Promise(() => {}));
    renderLogin();
    // Taken before the press, so the disabled state below is shown to come from the running
    // sign-in and not from the start.
    expect(screen.getByTestId('social-google')).not.toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    expect(screen.getByTestId('social-google')).toBeDisabled();
    expect(screen.getByTestId('social-apple')).toBeBusy();
  });
});

test('the return key in the password field signs in, once while it runs', () => {
  fakeAuth.signInWithEmailAndPassword.mockReturnValue(new Promise(() => {}));
  renderLogin();
  fill('ann@example.com', 'secret');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  // The first event has already re-rendered the field with loading set, so the submit handler
  // drops the second one.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(fakeAuth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
  expect(fakeAuth.signInWithEmailAndPassword).toHaveBeenCalledWith('ann@example.com', 'secret');
});

test('the French acceptance paragraph is the five pieces joined, with two links in French', async () => {
  const { launcher } = renderLogin(FRENCH);
  // Read as one text across the nested links, so a missing space or a wrong order between the
  // pieces would show.
  expect(screen.getByTestId('acceptance-text')).toHaveTextContent(
    'En cliquant, vous acceptez les Conditions générales et Politique de confidentialité.',
  );
  fireEvent.press(screen.getByRole('link', { name: 'Conditions générales' }));
  fireEvent.press(screen.getByRole('link', { name: 'Politique de confidentialité' }));
  // Opening is asynchronous, so the list is awaited. It also fixes the order: the terms were
  // pressed first, and the French pages are expected, not the English ones.
  await waitFor(() =>
    expect(launcher.opened).toEqual([
      'https://tovra.example/conditions-dutilisation',
      'https://tovra.example/politique-de-confidentialite',
    ]),
  );
});

// The reset page is pushed on top, which lets it come back here with goBack, while the cross
// leaves the login page itself.
test('the forgot-password link pushes the reset page; the cross closes the screen', () => {
  const { navigation } = renderLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
  expect(navigation.push).toHaveBeenCalledWith('ForgotPasswordPage');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
