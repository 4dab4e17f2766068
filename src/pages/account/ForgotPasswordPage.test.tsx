/*
 * Checks the password-reset page against a fake auth service: which address is sent, where the
 * page goes afterwards and which dialog appears. Each test renders the page with a fake
 * navigation, types and presses through the accessible labels, then reads the recorded calls and
 * dialogs. The label texts depend on the locale, so the French test looks its controls up by their
 * French names.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { screenProps } from '../../test/screenProps';
import { ENGLISH, FRENCH } from '../../data/locale';
import {
  fakeAuth,
  firebaseFailure,
  flush,
  resetAccountFakes,
  shownDialogs,
  storeWithFakeAuth,
} from '../../test/accountTestSupport';
import { ForgotPasswordPage } from './ForgotPasswordPage';

// The fakes are shared by the tests of the file, so calls, answers and dialogs left by one would
// otherwise count in the next.
beforeEach(() => resetAccountFakes());

function renderReset(locale = ENGLISH) {
  const navigation = createFakeNavigation();
  renderWithProviders(<ForgotPasswordPage {...screenProps('ForgotPasswordPage', navigation)} />, {
    store: storeWithFakeAuth(),
    locale,
    navigation,
  });
  return navigation;
}

/**
 * Finds the controls by their English names, so it works only after a render in the default
 * locale.
 */
const send = (address: string) => {
  fireEvent.changeText(screen.getByLabelText('Email'), address);
  fireEvent.press(screen.getByRole('button', { name: 'Send Link' }));
};

test.each([[''], ['   ']])(
  'address %p: "Please fill all fields" under "Error", no request',
  (address) => {
    renderReset();
    send(address);
    // No waiting is needed: the handler rejects an empty address before its first await, and the
    // dialog is already recorded when the press returns.
    expect(shownDialogs()).toEqual([
      { title: 'Error', message: 'Please fill all fields', type: 'error' },
    ]);
    expect(fakeAuth.sendPasswordResetEmail).not.toHaveBeenCalled();
  },
);

test('success: back to the login page, with the success dialog over it', async () => {
  fakeAuth.sendPasswordResetEmail.mockResolvedValue(undefined);
  const navigation = renderReset();
  send('  ann@example.com ');
  // The page navigates first and opens the dialog in the same step, so once goBack is seen the
  // dialog can be read without another wait.
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(fakeAuth.sendPasswordResetEmail).toHaveBeenCalledWith('ann@example.com');
  expect(shownDialogs()).toEqual([
    { title: 'Information', message: 'An email has just been sent to you.', type: 'success' },
  ]);
});

test('reached by its address alone, success puts the login page in its place', async () => {
  fakeAuth.sendPasswordResetEmail.mockResolvedValue(undefined);
  const navigation = renderReset(FRENCH);
  // With nothing to go back to, the page must replace itself instead. Setting this after the
  // render is early enough, since the answer matters only once the request has succeeded.
  navigation.canGoBack.mockReturnValue(false);
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'ann@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Envoyer le lien' }));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LoginPage', undefined));
  expect(shownDialogs()[0].message).toBe('Un email vient de vous être envoyé.');
});

// The first two codes have a text of their own in the page's table, where they stand without the
// 'auth/' prefix. A missing-email code and a plain Error are not in it and fall back to the system
// error. The network code is not in it either, yet gets its own text, which therefore comes from
// the shared failure lookup.
test.each([
  [firebaseFailure('auth/user-not-found'), 'Error', 'User Not Found'],
  [firebaseFailure('auth/invalid-email'), 'Error', 'The email address is invalid.'],
  [
    firebaseFailure('auth/missing-email'),
    'Error',
    'System error, please try again in a few minutes',
  ],
  [new Error('offline'), 'Error', 'System error, please try again in a few minutes'],
  [
    firebaseFailure('auth/network-request-failed'),
    'Error',
    'Unable to connect to the network. Check your internet connection.',
  ],
])(
  '%p: "%s" / "%s"; the address stays and the button works again',
  async (failure, title, message) => {
    fakeAuth.sendPasswordResetEmail.mockRejectedValue(failure);
    const navigation = renderReset();
    send('nobody@example.com');
    await waitFor(() => expect(shownDialogs()).toEqual([{ title, message, type: 'error' }]));
    // Lets work still pending after the dialog finish, so that the absence of goBack below is not
    // just a matter of looking too early.
    await flush();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('nobody@example.com');
    // A page that forgot to clear its loading flag after a failure would still be busy here.
    expect(screen.getByRole('button', { name: 'Send Link' })).not.toBeBusy();
  },
);

test('the back arrow returns to the login page', () => {
  const navigation = renderReset();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
