/*
 * Drives the registration page through its two ways in, the filled form and the Google or Apple
 * buttons, with authentication, session, date picker and HTTP replaced by fakes. A typical test
 * sets how the fakes answer, renders, fills fields, presses a button, then checks the calls made,
 * the dialogs and the navigation. The form path creates an account and then its profile and ends
 * with popToTop; the social path signs in, creates or updates the profile and ends with a reset to
 * MainScreen. The fakes are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { httpErrorFixture, networkErrorFixture, userJson } from '../../test/fixtures';
import { setUpHttpStub } from '../../test/httpStub';
import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { screenProps } from '../../test/screenProps';
import { ENGLISH } from '../../data/locale';
import { localDate } from '../../utils/profileDates';
import { closeAllStatusDialogs } from '../../widgets/statusDialogQueue';
import {
  answerDatePicker,
  credentialFor,
  fakeAuth,
  fakeSession,
  fieldText,
  flush,
  firebaseFailure,
  resetAccountFakes,
  shownDialogs,
  storeWithFakeAuth,
  storeWithFakeSession,
} from '../../test/accountTestSupport';
import { RegisterPage } from './RegisterPage';
import { setUpConsoleCapture } from '../../test/consoleCapture';

/**
 * Shared by the form and the social tests: a lost connection reads the same whether Firebase or
 * the backend failed to answer.
 */
const NETWORK_ERROR = 'Unable to connect to the network. Check your internet connection.';

const stub = setUpHttpStub({ asApiBase: true });

setUpConsoleCapture('log');
beforeEach(() => {
  resetAccountFakes();
});
// The age tests replace the clock; restoring it here keeps later tests on real time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both fakes go into one store, because the page signs in through the one and refreshes the
 * session through the other. The navigation is returned since its calls are how the tests
 * recognise a finished sign-up.
 */
function renderRegister() {
  const navigation = createFakeNavigation();
  renderWithProviders(<RegisterPage {...screenProps('RegisterPage', navigation)} />, {
    store: storeWithFakeSession(storeWithFakeAuth()),
    locale: ENGLISH,
    navigation,
  });
  return navigation;
}

const field = (hint: string) => screen.getByLabelText(hint);
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);

/**
 * Returns the options the picker was opened with, so a caller can check the start date and limits
 * as well as the resulting text.
 */
async function pickBirthDate(date: Date) {
  fireEvent.press(field('Birth Date'));
  return answerDatePicker(date);
}

/**
 * An absent field is left untouched, while an empty string is really typed; the two differ in the
 * events the page receives even if the text ends up the same.
 */
interface Form {
  first?: string;
  last?: string;
  email?: string;
  password?: string;
  height?: string;
  birth?: Date;
}

/**
 * A form that passes the checks. Cases spread it and spoil one or two fields, so a refusal can be
 * traced to exactly those fields.
 */
const FULL: Required<Form> = {
  first: 'Ann',
  last: 'Lee',
  email: 'ann@example.com',
  password: 'paddle-123',
  height: '175.5',
  birth: localDate(2000, 5, 12),
};

/**
 * The birth date comes last and is awaited, because it goes through the asynchronous picker while
 * the other fields change at once.
 */
async function fillForm(form: Form) {
  if (form.first !== undefined) type('First name', form.first);
  if (form.last !== undefined) type('Last name', form.last);
  if (form.email !== undefined) type('Email', form.email);
  if (form.password !== undefined) type('Password', form.password);
  if (form.height !== undefined) type('Height (cm)', form.height);
  if (form.birth !== undefined) await pickBirthDate(form.birth);
}

const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

const FILL = { title: 'Error', message: 'Please fill all fields', type: 'error' };
/**
 * The title is 'Warning', but the dialog type is still 'error', so both have to be compared.
 */
const TOO_YOUNG = {
  title: 'Warning',
  message: 'The minimum age required is 16 to register on the Tovra application',
  type: 'error',
};
const BAD_FORMAT = { title: 'Error', message: 'Incorrect input format', type: 'error' };

// Missing fields are reported first, then the age, then the height format. The two cases with a
// double fault prove the order: an empty height with a 2015 birth date asks to fill the fields,
// and 'abc' with the same date reports the age.
describe('the checks, in their order', () => {
  // Texts made of spaces count as missing. An explicit undefined for the birth date overrides the
  // date in FULL, so the picker is not opened in that case.
  it.each<[string, Form, object]>([
    ['an empty form', {}, FILL],
    ['no height', { ...FULL, height: '' }, FILL],
    ['a password of spaces', { ...FULL, password: '   ' }, FILL],
    ['a first name of spaces', { ...FULL, first: ' ' }, FILL],
    ['no birth date', { ...FULL, birth: undefined }, FILL],
    ['no height and too young', { ...FULL, height: '', birth: localDate(2015, 1, 1) }, FILL],
    [
      'too young and a bad height',
      { ...FULL, height: 'abc', birth: localDate(2015, 1, 1) },
      TOO_YOUNG,
    ],
    ['a height of abc', { ...FULL, height: 'abc' }, BAD_FORMAT],
    ['a height with a comma', { ...FULL, height: '175,5' }, BAD_FORMAT],
  ])('%s: one dialog and nothing sent', async (_case, form, dialog) => {
    renderRegister();
    await fillForm(form);
    pressRegister();
    // Read straight after the press without waiting: the checks must answer before anything
    // asynchronous starts. Comparing the whole list also rules out a second dialog.
    expect(shownDialogs()).toEqual([dialog]);
    expect(fakeAuth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    // A refused form keeps the height as typed, even an unreadable one, so it can be corrected in
    // place.
    expect(field('Height (cm)').props.value).toBe(form.height ?? '');
  });
});

describe('the age rule across a birthday', () => {
  // Fixed at 09:30 on 15 June 2026 so that the birthday limit lies on a known day. The clock still
  // advances, since filling the form awaits the picker.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 15, 9, 30), advanceTimers: true }));

  // The limit is the calendar day: someone born on 15 June 2010 turns 16 that day and is accepted,
  // and someone born one day later is still 15 and refused.
  it.each([
    ['16 years ago tomorrow', localDate(2010, 6, 16), false],
    ['16 years ago today', localDate(2010, 6, 15), true],
  ])('born %s: accepted %p', async (_case, birth, accepted) => {
    // A promise that never settles holds the accepted case at account creation, so no later
    // success or failure can add a dialog.
    fakeAuth.createUserWithEmailAndPassword.mockReturnValue(new Promise(() => {}));
    renderRegister();
    await fillForm({ ...FULL, birth });
    pressRegister();
    expect(shownDialogs()).toEqual(accepted ? [] : [TOO_YOUNG]);
    // Gives the accepted case time to reach the account call, and gives a refused one the chance
    // to make a call it should not make.
    await flush();
    expect(fakeAuth.createUserWithEmailAndPassword).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });
});

// The surrounding blanks are removed from the first name, the e-mail and also the password before
// use. The birth date goes out as 2000-05-12T00:00:00.000 with no zone mark; a conversion to UTC
// would move midnight to the previous day in zones east of Greenwich.
test('success: the account, then its profile with the local midnight, then back to the gate', async () => {
  const credential = credentialFor('uid-9', 'ann@example.com', null);
  fakeAuth.createUserWithEmailAndPassword.mockResolvedValue(credential);
  fakeAuth.createUserInApi.mockResolvedValue(undefined);
  const navigation = renderRegister();
  await fillForm({ ...FULL, first: ' Ann ', email: ' ann@example.com ', password: ' paddle-123 ' });
  pressRegister();
  // The return to the first screen is the last step checked here, so once it has happened both
  // earlier calls can be examined.
  await waitFor(() => expect(navigation.popToTop).toHaveBeenCalled());
  expect(fakeAuth.createUserWithEmailAndPassword).toHaveBeenCalledWith(
    'ann@example.com',
    'paddle-123',
  );
  expect(fakeAuth.createUserInApi).toHaveBeenCalledWith(
    'uid-9',
    'ann@example.com',
    'Ann',
    'Lee',
    '2000-05-12T00:00:00.000',
    175.5,
    'token-of-uid-9',
  );
  expect(shownDialogs()).toEqual([]);
});

test('again after a refused profile: no second account, the profile with what is typed now', async () => {
  // Differs from the typed address by one capital letter. The second press must still recognise
  // the signed-in account as the one for this form.
  const account = credentialFor('uid-9', 'Ann@example.com', null);
  fakeAuth.createUserWithEmailAndPassword.mockResolvedValueOnce(account);
  fakeAuth.createUserInApi.mockRejectedValueOnce(httpErrorFixture(500, { message: 'db down' }));
  const navigation = renderRegister();
  await fillForm(FULL);
  pressRegister();
  await waitFor(() => expect(shownDialogs()).toHaveLength(1));
  // Clears the dialog of the first attempt, so that the empty list at the end speaks for the
  // second press.
  act(() => closeAllStatusDialogs());
  // The account stays signed in; the second press only creates its profile.
  fakeAuth.signedInAccount.mockResolvedValue(account.user);
  // If the page tried to create the account again, it would fail with this code and show a dialog
  // instead of going on.
  fakeAuth.createUserWithEmailAndPassword.mockRejectedValue(
    firebaseFailure('auth/email-already-in-use'),
  );
  fakeAuth.createUserInApi.mockResolvedValue(undefined);
  // Changed between the presses to prove that the retry reads the form again and does not resend
  // the values of the first attempt.
  type('First name', 'Anne');
  pressRegister();
  await waitFor(() => expect(navigation.popToTop).toHaveBeenCalled());
  expect(fakeAuth.createUserWithEmailAndPassword).toHaveBeenCalledTimes(1);
  // The profile call has now run twice; only the last one has to carry 'Anne'. The address sent is
  // the typed one in lower case, not the spelling held by the account.
  expect(fakeAuth.createUserInApi).toHaveBeenLastCalledWith(
    'uid-9',
    'ann@example.com',
    'Anne',
    'Lee',
    '2000-05-12T00:00:00.000',
    175.5,
    'token-of-uid-9',
  );
  expect(shownDialogs()).toEqual([]);
});

describe('failures after the checks', () => {
  // Three codes have a text of their own. The fourth stands for a code without one and falls back
  // to the general system error.
  it.each([
    [firebaseFailure('auth/email-already-in-use'), 'Error', 'This email is already in use.'],
    [firebaseFailure('auth/invalid-email'), 'Error', 'The email address is invalid.'],
    [firebaseFailure('auth/weak-password'), 'Error', 'The password is too weak.'],
    [
      firebaseFailure('auth/operation-not-allowed'),
      'Error',
      'System error, please try again in a few minutes',
    ],
  ])('account creation failing with %p: "%s" / "%s"', async (failure, title, message) => {
    fakeAuth.createUserWithEmailAndPassword.mockRejectedValue(failure);
    const navigation = renderRegister();
    await fillForm(FULL);
    pressRegister();
    await waitFor(() => expect(shownDialogs()).toEqual([{ title, message, type: 'error' }]));
    expect(navigation.popToTop).not.toHaveBeenCalled();
    // After a failure the button must work again, or the renter could not retry without leaving
    // the page.
    expect(screen.getByRole('button', { name: 'Register' })).not.toBeDisabled();
  });

  // The middle column names the step that breaks. For 'profile' the account has to be created
  // first, otherwise the profile call would not be reached.
  it.each([
    ['no answer from Firebase', 'account', firebaseFailure('auth/network-request-failed')],
    ['no answer from the backend', 'profile', networkErrorFixture('/users')],
  ])('%s for the %s: the network error, the form kept', async (_case, step, failure) => {
    if (step === 'account') fakeAuth.createUserWithEmailAndPassword.mockRejectedValue(failure);
    else {
      fakeAuth.createUserWithEmailAndPassword.mockResolvedValue(credentialFor('u', 'a@b.c', null));
      fakeAuth.createUserInApi.mockRejectedValue(failure);
    }
    renderRegister();
    await fillForm(FULL);
    pressRegister();
    await waitFor(() =>
      expect(shownDialogs()).toEqual([{ title: 'Error', message: NETWORK_ERROR, type: 'error' }]),
    );
    // The date is shown day first: 12 May 2000, as in FULL.
    expect(fieldText(field('Birth Date'))).toBe('12/05/2000');
    expect(screen.getByRole('button', { name: 'Register' })).not.toBeDisabled();
  });

  // The account already exists when this fails, so keeping the form, including the picked date, is
  // what makes a second press possible.
  it('a refused profile is the system error; the birth date stays chosen', async () => {
    fakeAuth.createUserWithEmailAndPassword.mockResolvedValue(credentialFor('u', 'a@b.c', null));
    fakeAuth.createUserInApi.mockRejectedValue(httpErrorFixture(500, { message: 'db down' }));
    renderRegister();
    await fillForm(FULL);
    pressRegister();
    await waitFor(() =>
      expect(shownDialogs()).toEqual([
        {
          title: 'Error',
          message: 'System error, please try again in a few minutes',
          type: 'error',
        },
      ]),
    );
    expect(fieldText(field('Birth Date'))).toBe('12/05/2000');
  });
});

describe('the birth-date picker', () => {
  it('opens on 1 January 2000 between 1900 and now, then on the chosen date', async () => {
    renderRegister();
    const first = await pickBirthDate(localDate(1995, 8, 3));
    expect(first.initialDate).toEqual(localDate(2000, 1, 1));
    expect(first.firstDate).toEqual(localDate(1900, 1, 1));
    // The upper limit is the moment the picker was opened, which lies slightly before this line
    // runs, hence a tolerance of five seconds instead of equality.
    expect(Math.abs(first.lastDate.getTime() - Date.now())).toBeLessThan(5000);
    expect(first.locale).toBe(ENGLISH);
    expect(fieldText(field('Birth Date'))).toBe('03/08/1995');
    const second = await pickBirthDate(localDate(1996, 1, 9));
    // The second opening starts from the date picked before, not from the default of 1 January
    // 2000.
    expect(second.initialDate).toEqual(localDate(1995, 8, 3));
    expect(fieldText(field('Birth Date'))).toBe('09/01/1996');
  });

  // A repeated date must not clear or toggle the choice, and undefined, the answer of a closed
  // picker, must not erase it.
  it('closing the picker, or picking the same date again, leaves the text', async () => {
    renderRegister();
    await pickBirthDate(localDate(1995, 8, 3));
    await pickBirthDate(localDate(1995, 8, 3));
    expect(fieldText(field('Birth Date'))).toBe('03/08/1995');
    fireEvent.press(field('Birth Date'));
    await answerDatePicker(undefined);
    expect(fieldText(field('Birth Date'))).toBe('03/08/1995');
  });
});

describe('social sign-up', () => {
  // The display name is cut at its first space: 'Ann' and 'Marie Lee'. With no date or height
  // typed, 1900-01-01 and 0 fill the places. Unlike the form path, the date is sent without a time
  // part.
  it('with an empty form: names from the display name, placeholders for the rest', async () => {
    fakeAuth.signInWithGoogle.mockResolvedValue(
      credentialFor('g-1', 'g@example.com', 'Ann Marie Lee'),
    );
    fakeAuth.createUserInApi.mockResolvedValue(undefined);
    const navigation = renderRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    // This path replaces the whole navigation history with MainScreen, so going back cannot return
    // to the registration form.
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainScreen' }] }),
    );
    expect(fakeAuth.createUserInApi).toHaveBeenCalledWith(
      'g-1',
      'g@example.com',
      'Ann',
      'Marie Lee',
      '1900-01-01',
      0,
      'token-of-g-1',
    );
  });

  // Values are chosen field by field. The credential has no e-mail, so the typed one is used; the
  // last name was left empty, so 'Lee' comes from the display name. ' Zoé' keeps its leading
  // blank, as this path does not trim. A birth year of 2015, refused by the form button, passes
  // here.
  it('the form wins where it is filled, as typed; no age check', async () => {
    fakeAuth.signInWithApple.mockResolvedValue(credentialFor('a-1', null, 'Ann Lee'));
    fakeAuth.createUserInApi.mockResolvedValue(undefined);
    renderRegister();
    await fillForm({
      first: ' Zoé',
      email: 'typed@example.com',
      height: '181',
      birth: localDate(2015, 2, 3),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    await waitFor(() => expect(fakeAuth.createUserInApi).toHaveBeenCalled());
    expect(fakeAuth.createUserInApi).toHaveBeenCalledWith(
      'a-1',
      'typed@example.com',
      ' Zoé',
      'Lee',
      '2015-02-03',
      181,
      'token-of-a-1',
    );
    expect(shownDialogs()).toEqual([]);
  });

  // The account has a profile already, so creating one is refused with 409 and the page turns to
  // an update. Its body holds just the three filled fields; the empty last name and e-mail are
  // left out, so stored values are not overwritten by blanks.
  it('409 "User already exists": the filled fields go to the profile instead, with no error', async () => {
    fakeAuth.signInWithGoogle.mockResolvedValue(credentialFor('g-1', 'g@example.com', 'Ann Lee'));
    fakeAuth.createUserInApi.mockRejectedValue(
      httpErrorFixture(409, { message: 'User already exists' }),
    );
    stub.on('PUT', '/users/me', { body: {} }).on('GET', '/users/me', { body: userJson() });
    const navigation = renderRegister();
    await fillForm({ first: 'Zoé', height: '181', birth: localDate(1990, 2, 3) });
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainScreen' }] }),
    );
    // The read-back after the update is recorded too, so the request is picked by its method. If
    // no PUT was sent, the text 'null' parses to null and the comparison fails with a readable
    // difference instead of a parse error.
    const put = stub.requests.find((request) => request.method === 'PUT');
    expect(JSON.parse(put?.body ?? 'null')).toEqual({
      firstname: 'Zoé',
      birthday: '1990-02-03',
      height: 181,
    });
    expect(fakeSession.refresh).toHaveBeenCalled();
    expect(shownDialogs()).toEqual([]);
  });

  it('409 with an empty form: nothing more to send', async () => {
    fakeAuth.signInWithGoogle.mockResolvedValue(credentialFor('g-1', 'g@example.com', 'Ann Lee'));
    fakeAuth.createUserInApi.mockRejectedValue(
      httpErrorFixture(409, { message: 'User already exists' }),
    );
    const navigation = renderRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    // With nothing typed there is nothing to update, so neither a PUT nor a read-back is sent, and
    // the sign-up still goes on to the main screen.
    expect(stub.requests).toEqual([]);
    expect(shownDialogs()).toEqual([]);
  });

  it.each([
    ['no answer from Firebase', firebaseFailure('auth/network-request-failed')],
    ['no answer from the backend', networkErrorFixture('/users')],
  ])('%s: the network error, once', async (_case, failure) => {
    fakeAuth.signInWithGoogle.mockResolvedValue(credentialFor('g-1', 'g@example.com', 'Ann Lee'));
    // The kind of error decides where it strikes: a Firebase error replaces the successful sign-in
    // set above, and any other one lets the sign-in pass and breaks the profile creation.
    if ((failure as Error).name === 'FirebaseError')
      fakeAuth.signInWithGoogle.mockRejectedValue(failure);
    else fakeAuth.createUserInApi.mockRejectedValue(failure);
    renderRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    // Waits for a fixed flush and not for the first dialog, so that a second dialog for the same
    // failure would be noticed.
    await flush();
    expect(shownDialogs()).toEqual([{ title: 'Error', message: NETWORK_ERROR, type: 'error' }]);
  });

  // The last column is the number of dialogs expected. 'update' is a marker, not an error: it
  // selects a 409 followed by a failing PUT. Closing the sign-in sheet is the renter's own choice
  // and so shows none.
  it.each([
    ['another refusal of the profile', httpErrorFixture(500), 1],
    ['a failing update after the 409', 'update', 1],
    ['a closed sheet', firebaseFailure('ERROR_ABORTED_BY_USER'), 0],
  ])('%s: %p system error dialog(s)', async (_case, failure, dialogs) => {
    fakeAuth.signInWithGoogle.mockResolvedValue(credentialFor('g-1', 'g@example.com', 'Ann Lee'));
    if (failure === 'update') {
      fakeAuth.createUserInApi.mockRejectedValue(
        httpErrorFixture(409, { message: 'User already exists' }),
      );
      stub.on('PUT', '/users/me', { status: 500, body: { message: 'down' } });
    } else if ((failure as Error).name === 'FirebaseError') {
      fakeAuth.signInWithGoogle.mockRejectedValue(failure);
    } else {
      fakeAuth.createUserInApi.mockRejectedValue(failure);
    }
    const navigation = renderRegister();
    // Needed for the 'update' case: with an empty form the page would have nothing to send after
    // the 409, and the failing PUT would not be reached.
    type('First name', 'Zoé');
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await flush();
    // The loading sign has to go away after each of these endings, including the silent one of a
    // closed sheet.
    expect(screen.queryByLabelText('Loading...')).toBeNull();
    // A count of 0 gives an empty array, so the same comparison covers the case without a dialog.
    expect(shownDialogs()).toEqual(
      Array(dialogs).fill({
        title: 'Error',
        message: 'System error, please try again in a few minutes',
        type: 'error',
      }),
    );
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
