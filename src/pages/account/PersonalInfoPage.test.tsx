/*
 * Renders the personal-information page against a stubbed HTTP layer, a fake session and a fake
 * date picker, and checks what the renter sees and what is sent. Tests put a session state into
 * the store, act on the fields, then read the field texts, the recorded requests and the shown
 * dialogs. Stub answers and fake session behaviour have to be set before the press that triggers
 * them. The fakes are reset before each test, and real timers come back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { User } from '../../domain/models';
import { userJson } from '../../test/fixtures';
import { setUpHttpStub } from '../../test/httpStub';
import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { ENGLISH } from '../../data/locale';
import { localDate } from '../../utils/profileDates';
import {
  answerDatePicker,
  fakeSession,
  fieldText,
  flush,
  resetAccountFakes,
  shownDialogs,
  storeWithFakeSession,
} from '../../test/accountTestSupport';
import { userSessionState } from '../../providers/session';
import { PersonalInfoPage } from './PersonalInfoPage';
import { setUpConsoleCapture } from '../../test/consoleCapture';

const stub = setUpHttpStub({ asApiBase: true });

setUpConsoleCapture('log');
beforeEach(() => {
  resetAccountFakes();
});
// The unreadable-date test below installs a fake clock; without this it would leak into the tests
// that run after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Overrides are raw JSON fields, so a value such as height 175.6 or birthday 'someday' goes
 * through User.fromJson like a backend answer instead of being set on a finished model.
 */
const userOf = (overrides: Record<string, unknown> = {}) => User.fromJson(userJson(overrides));

/**
 * The session state is in the store before the first render, so the page opens directly in that
 * state. The cast lets a test pass a loading state, an error or a null user alike. The store is
 * returned for tests that change the session while the page is open.
 */
function renderPage(
  state: Parameters<ReturnType<typeof createStore>['set']>[1] = {
    status: 'data',
    value: userOf(),
  },
) {
  const store = storeWithFakeSession();
  store.set(userSessionState, state as never);
  const navigation = createFakeNavigation();
  renderWithProviders(<PersonalInfoPage />, { store, locale: ENGLISH, navigation });
  return { store, navigation };
}

const field = (hint: string) => screen.getByLabelText(hint);
/**
 * The order matters to the callers: name, e-mail, birth date, height. Some tests read texts()[0]
 * as the full name.
 */
const texts = () =>
  ['Full Name', 'Email Address', 'Birth Date', 'Height (cm)'].map((hint) => fieldText(field(hint)));
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

test('while the session loads: a spinner only', () => {
  renderPage({ status: 'loading', previous: undefined });
  expect(screen.getByLabelText('Loading...')).toBeTruthy();
  // The title belongs to the form branch, so a missing heading shows that the form was not
  // rendered behind the spinner.
  expect(screen.queryByRole('heading')).toBeNull();
});

test('a session error: the inline error card instead of the form', () => {
  renderPage({ status: 'error', error: new Error('offline') });
  expect(screen.getByText('System error, please try again in a few minutes')).toBeTruthy();
  // The raw error message must not reach the renter; the card carries the translated text instead.
  expect(screen.queryByText(/offline/)).toBeNull();
  expect(screen.queryByLabelText('Full Name')).toBeNull();
});

// On the first fill the height loses its fraction without rounding: 175.6 is shown as 175, not
// 176. An empty last name leaves the joining space in the field, hence 'cher ' with a trailing
// blank, while the avatar drops to the single capital C. The default birthday 1990-05-07 appears
// day first, as 07/05/1990.
test.each([
  ['a profile', {}, ['Ann Lee', 'ann@example.com', '07/05/1990', '172'], 'AL'],
  [
    'placeholders',
    { birthday: '1900-01-01', height: 0 },
    ['Ann Lee', 'ann@example.com', '01/01/1900', '0'],
    'AL',
  ],
  [
    'one name',
    { firstname: 'cher', lastname: '', height: 175.6 },
    ['cher ', 'ann@example.com', '07/05/1990', '175'],
    'C',
  ],
])('%s fill the form and the avatar', (_case, overrides, shown, initials) => {
  renderPage({ status: 'data', value: userOf(overrides) });
  expect(screen.getByRole('heading', { name: 'Personal Information' })).toBeTruthy();
  expect(texts()).toEqual(shown);
  expect(screen.getByTestId('personal-info-avatar')).toHaveTextContent(initials);
});

// A null user with status 'data' is neither loading nor an error, so the form still appears. There
// is no id to save under, which is why the button is disabled.
test('no user: "??" and a save button without action', () => {
  renderPage({ status: 'data', value: null });
  expect(screen.getByTestId('personal-info-avatar')).toHaveTextContent('??');
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
});

// The name is trimmed first and then cut at its first space, so everything after the first word is
// the last name: 'Duzer' and 'Orezer Adevuv'. A single word gives an empty last name.
test.each([
  ['Duzer Orezer Adevuv', 'Duzer', 'Orezer Adevuv'],
  ['  Cher ', 'Cher', ''],
])('full name %p is saved as %p and %p; then "Modification Saved"', async (name, first, last) => {
  stub.on('PUT', '/users/me', { body: {} }).on('GET', '/users/me', { body: userJson() });
  renderPage();
  fireEvent.changeText(field('Full Name'), name);
  save();
  await waitFor(() => expect(shownDialogs()).toHaveLength(1));
  // Comparing entries instead of objects also fixes the order of the keys in the sent body. The
  // birth date shown as 07/05/1990 goes back to 1990-05-07, and the height text '172' is sent as a
  // number.
  expect(Object.entries(JSON.parse(stub.requests[0].body))).toEqual([
    ['id', 'uid-1'],
    ['firstname', first],
    ['lastname', last],
    ['email', 'ann@example.com'],
    ['birthday', '1990-05-07'],
    ['height', 172],
  ]);
  expect(fakeSession.refresh).toHaveBeenCalled();
  expect(shownDialogs()).toEqual([
    { title: 'Information', message: 'Modification Saved', type: 'success' },
  ]);
});

test('no emptiness test: empty texts are sent as they are, an unreadable height as 0', async () => {
  stub.on('PUT', '/users/me', { body: {} }).on('GET', '/users/me', { body: userJson() });
  renderPage();
  fireEvent.changeText(field('Email Address'), '');
  fireEvent.changeText(field('Height (cm)'), '1,80');
  save();
  await waitFor(() => expect(shownDialogs()).toHaveLength(1));
  expect(JSON.parse(stub.requests[0].body)).toMatchObject({ email: '', height: 0 });
});

// Columns are the typed text, the number in the reloaded user and the text expected afterwards.
// '175.50' parses to 175.5, which equals the saved number, so the typed form with its final zero
// is kept. ' 180 ' comes back without blanks because the page remembers the trimmed text.
test.each([
  ['175', 175, '175'],
  ['175.5', 175.5, '175.5'],
  ['175.50', 175.5, '175.50'],
  [' 180 ', 180, '180'],
])(
  'after the reload the form shows the reloaded user, the height %p as typed',
  async (typed, saved, shown) => {
    stub.on('PUT', '/users/me', { body: {} }).on('GET', '/users/me', { body: userJson() });
    const reloaded = userOf({ firstname: 'Zoé', height: saved });
    // Plays a session refresh in two steps: loading that carries the previous user, then the new
    // user 10 ms later. Since a previous user is present, the page keeps the form on screen
    // instead of switching to the spinner.
    fakeSession.refresh.mockImplementation(({ set }) => {
      set(userSessionState, { status: 'loading', previous: userOf() });
      setTimeout(() => set(userSessionState, { status: 'data', value: reloaded }), 10);
    });
    renderPage();
    fireEvent.changeText(field('Height (cm)'), typed);
    save();
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    // The fake refresh returns nothing to wait on, so the dialog can appear before the delayed
    // user arrives; the form is read only after that update.
    await flush();
    expect(texts()).toEqual(['Zoé Lee', 'ann@example.com', '07/05/1990', shown]);
  },
);

test('a failing save: "Save Not Performed"; the texts stay', async () => {
  stub.on('PUT', '/users/me', { status: 500, body: { message: 'down' } });
  renderPage();
  fireEvent.changeText(field('Full Name'), 'Zoé Lee');
  save();
  await waitFor(() =>
    expect(shownDialogs()).toEqual([
      { title: 'Erreur', message: 'Save Not Performed', type: 'error' },
    ]),
  );
  await flush();
  expect(texts()[0]).toBe('Zoé Lee');
  // The page leaves its save routine as soon as the request fails, so the old profile is not
  // loaded over the texts the renter may want to send again.
  expect(fakeSession.refresh).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Save changes' })).not.toBeBusy();
});

test('a save accepted whose read-back fails: "Modification Saved", the profile read again later', async () => {
  stub
    .on('PUT', '/users/me', { body: {} })
    .on('GET', '/users/me', { status: 500, body: { message: 'down' } });
  renderPage();
  fireEvent.changeText(field('Full Name'), 'Zoé Lee');
  save();
  await waitFor(() =>
    expect(shownDialogs()).toEqual([
      { title: 'Information', message: 'Modification Saved', type: 'success' },
    ]),
  );
  expect(fakeSession.reloadLater).toHaveBeenCalledTimes(1);
  // A recomputation now would find no profile and end the session.
  expect(fakeSession.refresh).not.toHaveBeenCalled();
  expect(texts()[0]).toBe('Zoé Lee');
});

// Both notations name 5 March 1990: slashes are read day first, dashes year first. A swapped day
// and month would open the picker on 3 May.
describe('the picker', () => {
  it.each([
    ['05/03/1990', localDate(1990, 3, 5)],
    ['1990-03-05', localDate(1990, 3, 5)],
  ])('with %p opens on %p', async (birthday, initial) => {
    renderPage({ status: 'data', value: userOf({ birthday }) });
    fireEvent.press(field('Birth Date'));
    const picker = await answerDatePicker(localDate(1988, 8, 8));
    expect(picker.initialDate).toEqual(initial);
    expect(fieldText(field('Birth Date'))).toBe('08/08/1988');
  });

  it('with an unreadable text opens 6570 days before now', async () => {
    // Fixes "now" at noon on 15 June 2026, as months count from 0 in the Date constructor. Letting
    // the fake clock advance with real time keeps awaited timers from hanging.
    jest.useFakeTimers({ now: new Date(2026, 5, 15, 12), advanceTimers: true });
    renderPage({ status: 'data', value: userOf({ birthday: 'someday' }) });
    fireEvent.press(field('Birth Date'));
    const picker = await answerDatePicker(undefined);
    // 6570 days are 18 times 365. The span back to June 2008 crosses four leap days (2012, 2016,
    // 2020, 2024), so the result falls four days after the 18-year mark: 19 June 2008, at noon.
    expect(picker.initialDate).toEqual(new Date(2026 - 18, 5, 15 + 4, 12));
    // Answering undefined stands for closing the picker, which must leave even an unreadable text
    // as it was.
    expect(fieldText(field('Birth Date'))).toBe('someday');
  });
});

test('the back button closes the page', () => {
  const { navigation } = renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalled();
});

// A session change wins over unsaved typing: 'typed' is replaced by the name of the new user.
// Nothing was saved here, so there is no remembered height text and 180 is shown from the number.
test('a session that changes while the page is open rewrites the form', async () => {
  const { store } = renderPage();
  fireEvent.changeText(field('Full Name'), 'typed');
  // Inside act, the effect that rewrites the form has run before the texts are read.
  act(() =>
    store.set(userSessionState, {
      status: 'data',
      value: userOf({ lastname: 'Marin', height: 180 }),
    }),
  );
  // A height saved elsewhere is shown as the number it is, with no fraction added.
  expect(texts()).toEqual(['Ann Marin', 'ann@example.com', '07/05/1990', '180']);
});
