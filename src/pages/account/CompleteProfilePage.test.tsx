/*
 * Drives the profile form as a user would: it fills fields by label, presses the buttons and
 * checks the requests, the snackbar and the session calls. renderPage puts a user into a store
 * whose session is fake, the HTTP stub answers the calls, and answerDatePicker stands for the
 * user's choice of date. Replies must be registered on the stub before the save is pressed.
 * Together the save tests trace the path: check the fields, PUT, POST if the PUT fails, read back,
 * then refresh the session.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '../../domain/models';
import { userJson } from '../../test/fixtures';
import { setUpHttpStub } from '../../test/httpStub';
import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { ENGLISH, FRENCH } from '../../data/locale';
import { localDate } from '../../utils/profileDates';
import {
  answerDatePicker,
  fakeSession,
  fieldText,
  flush,
  resetAccountFakes,
  storeWithFakeSession,
} from '../../test/accountTestSupport';
import { userSessionState } from '../../providers/session';
import { CompleteProfilePage } from './CompleteProfilePage';
import { setUpConsoleCapture } from '../../test/consoleCapture';

const stub = setUpHttpStub({ asApiBase: true });

setUpConsoleCapture('log');
beforeEach(() => {
  resetAccountFakes();
});
afterEach(() => {
  // One picker test fakes the clock; left in place, it would carry over into the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The prefill test shows what counts as not filled in: this birthday and a height of 0 both appear
 * as empty fields.
 */
const INCOMPLETE = { firstname: 'Ann', lastname: 'Lee', birthday: '1900-01-01', height: 0 };

function renderPage(overrides: Record<string, unknown> | null = INCOMPLETE, locale = ENGLISH) {
  const store = storeWithFakeSession();
  // Null gives a finished session state with no user in it. The token is set because the creation
  // test expects it in the authorization header.
  const user =
    overrides === null ? null : User.fromJson(userJson(overrides)).copyWith({ token: 'tok-1' });
  store.set(userSessionState, { status: 'data', value: user });
  renderWithProviders(<CompleteProfilePage />, {
    store,
    locale,
    navigation: createFakeNavigation(),
  });
}

const field = (hint: string) => screen.getByLabelText(hint);
const text = (hint: string) => fieldText(field(hint));
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

// 175.6 shows as 175, so the height is cut, not rounded. The time part of a birthday is dropped,
// and the last row leaves the height to userJson.
test.each([
  ['placeholders', INCOMPLETE, ['Ann', 'Lee', '', '']],
  ['a profile', { birthday: '1990-05-07', height: 175.6 }, ['Ann', 'Lee', '07/05/1990', '175']],
  [
    'no names',
    { firstname: '', lastname: '', birthday: '2001-12-31T00:00:00.000' },
    ['', '', '31/12/2001', '172'],
  ],
])('%s prefill the form', (_case, overrides, [first, last, birth, height]) => {
  renderPage(overrides);
  expect([text('First Name'), text('Last Name'), text('Birth Date'), text('Height (cm)')]).toEqual([
    first,
    last,
    birth,
    height,
  ]);
});

test('the heading, the line under it, no back button', () => {
  renderPage(INCOMPLETE, FRENCH);
  expect(screen.getByRole('heading', { name: 'Compléter mon profil' })).toBeTruthy();
  expect(screen.getByText('Merci de compléter votre profil pour continuer.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
});

test.each([['First Name'], ['Last Name'], ['Height (cm)']])(
  'with %s empty: the fill-all-fields snackbar and nothing sent',
  async (empty) => {
    renderPage({ birthday: '1990-05-07', height: 180 });
    // Spaces alone count as empty.
    fireEvent.changeText(field(empty), '  ');
    save();
    expect(await screen.findByText('Please fill all fields')).toBeTruthy();
    expect(stub.requests).toEqual([]);
  },
);

test('without a birth date the snackbar asks for every field', async () => {
  // The names come filled and the height is typed next, which leaves the birth date as the one
  // missing field.
  renderPage();
  fireEvent.changeText(field('Height (cm)'), '180');
  save();
  expect(await screen.findByText('Please fill all fields')).toBeTruthy();
});

/**
 * Opens the picker and answers it with date; what comes back holds the options the page opened it
 * with.
 */
async function pick(date: Date) {
  fireEvent.press(field('Birth Date'));
  return answerDatePicker(date);
}

test('saving sends the whole profile, then reloads the session; no message', async () => {
  stub.on('PUT', '/users/me', { body: {} }).on('GET', '/users/me', { body: userJson() });
  renderPage();
  await pick(localDate(1990, 3, 5));
  fireEvent.changeText(field('First Name'), ' Zoé ');
  fireEvent.changeText(field('Height (cm)'), '181.5');
  save();
  await waitFor(() => expect(fakeSession.refresh).toHaveBeenCalled());
  const put = stub.requests.find((request) => request.method === 'PUT');
  // Comparing entries fixes the order of the keys as well as their values. The name is trimmed,
  // and a typed height keeps its decimals, unlike the prefilled one.
  expect(Object.entries(JSON.parse(put!.body))).toEqual([
    ['id', 'uid-1'],
    ['firstname', 'Zoé'],
    ['lastname', 'Lee'],
    ['email', 'ann@example.com'],
    ['birthday', '1990-03-05'],
    ['height', 181.5],
    ['isAdmin', false],
    ['validated', true],
    ['roles', []],
    ['localeLang', 'en'],
  ]);
  // Lets pending work finish first, as a snackbar that came late would otherwise be missed.
  await flush();
  expect(screen.queryByTestId('app-snackbar')).toBeNull();
});

test('a height of abc is saved as 0', async () => {
  stub.on('PUT', '/users/me', { body: {} }).on('GET', '/users/me', { body: userJson() });
  renderPage({ birthday: '1990-05-07', height: 180 });
  // Text that isn't a number still passes the empty-field check.
  fireEvent.changeText(field('Height (cm)'), 'abc');
  save();
  await waitFor(() => expect(fakeSession.refresh).toHaveBeenCalled());
  expect(JSON.parse(stub.requests[0].body).height).toBe(0);
});

test('without a profile to update, one is created with the same body and the token', async () => {
  stub.on('PUT', '/users/me', { status: 404, body: { message: 'User not found' } });
  stub.on('POST', '/users', { status: 201, body: userJson() });
  stub.on('GET', '/users/me', { body: userJson() });
  renderPage({ birthday: '1990-05-07', height: 180 });
  save();
  await waitFor(() => expect(fakeSession.refresh).toHaveBeenCalled());
  const [put, post] = stub.requests;
  expect(post.method).toBe('POST');
  // Compares the raw text, so the key order must match too.
  expect(post.body).toBe(put.body);
  expect(post.headers.authorization).toBe('Bearer tok-1');
});

test('when the creation fails too, an error snackbar; the texts stay', async () => {
  stub.on('PUT', '/users/me', { status: 500, body: { message: 'down' } });
  stub.on('POST', '/users', { status: 409, body: { message: 'User already exists' } });
  renderPage({ birthday: '1990-05-07', height: 180 });
  save();
  expect(await screen.findByText('System error, please try again in a few minutes')).toBeTruthy();
  // Neither the HTTP client's wording nor the server's message may reach the screen.
  expect(screen.queryByText(/AxiosError|status code|already exists/)).toBeNull();
  expect(fakeSession.refresh).not.toHaveBeenCalled();
  expect(text('Birth Date')).toBe('07/05/1990');
  expect(screen.getByRole('button', { name: 'Save changes' })).not.toBeBusy();
});

test('an update accepted whose read-back fails creates nothing: saved, read again later', async () => {
  stub
    .on('PUT', '/users/me', { body: {} })
    .on('GET', '/users/me', { status: 500, body: { message: 'down' } });
  renderPage({ birthday: '1990-05-07', height: 180 });
  save();
  expect(
    await screen.findByText(
      'Your profile is saved. The app will go on as soon as it can be read again.',
    ),
  ).toBeTruthy();
  // The exact list rules out a POST: creation follows a failed PUT, not a failed read-back.
  expect(stub.requests.map((request) => request.method)).toEqual(['PUT', 'GET']);
  expect(fakeSession.reloadLater).toHaveBeenCalledTimes(1);
  expect(fakeSession.refresh).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Save changes' })).not.toBeBusy();
});

test('without a session user, saving does nothing', async () => {
  renderPage(null);
  save();
  // There is no outcome to wait for, so pending work is given its chance before the checks.
  await flush();
  expect(stub.requests).toEqual([]);
  expect(screen.queryByText('Please fill all fields')).toBeNull();
});

describe('the picker', () => {
  it('opens on the typed date', async () => {
    renderPage({ birthday: '1990-05-07', height: 180 });
    const picker = await pick(localDate(1991, 1, 2));
    expect(picker.initialDate).toEqual(localDate(1990, 5, 7));
    expect(picker.firstDate).toEqual(localDate(1900, 1, 1));
    expect(text('Birth Date')).toBe('02/01/1991');
  });

  it('without a date, opens 6570 days before now', async () => {
    // Months count from 0 here, so this is 15 June. advanceTimers moves the fake clock along with
    // real time, so awaited steps that use timers can finish.
    jest.useFakeTimers({ now: new Date(2026, 5, 15, 12), advanceTimers: true });
    renderPage();
    fireEvent.press(field('Birth Date'));
    const picker = await answerDatePicker(undefined);
    // 6570 days × 86,400,000 ms is 567,648,000,000 ms: 18 years of 365 days. Leap days aren't
    // counted, so the picker opens on 19 June 2008, not 15 June.
    expect(picker.initialDate).toEqual(
      new Date(new Date(2026, 5, 15, 12).getTime() - 567648000000),
    );
    expect(picker.lastDate).toEqual(new Date(2026, 5, 15, 12));
    expect(text('Birth Date')).toBe('');
  });
});

test('logout signs out through the session', () => {
  renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(fakeSession.logout).toHaveBeenCalled();
});
