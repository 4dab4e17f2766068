// The real root from the entry file, signed in last time, on a device that starts with no network.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Station, User } from './domain/models';
import { openPreferenceStore } from './platform/preferences';
import {
  keepLastKnown,
  LAST_STATIONS_KEY,
  lastProfileKey,
  lastRunningBookingKey,
} from './providers/lastKnown';
import { deviceNetwork, rootFromEntryFile } from './test/entryFile';
import { ACCOUNT_LOOKUP, keepSignInOnDevice, packageConfigFor } from './test/keptSignIn';
import { stationJson, userJson } from './test/fixtures';
import { setUpHttpStub } from './test/httpStub';
import { runningBooking } from './test/rentalTestSupport';

jest.mock('expo-constants', () => jest.requireActual('./test/entryFile').builtExpoConstants());
jest.mock('expo-notifications', () => jest.requireActual('./test/entryFile').deviceNotifications());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The stub stands for the backend and, under the emulator's address scheme, for Firebase.
const stub = setUpHttpStub();
const MINUTE = 60_000;
const BANNER = 'No connection — showing what Tovra last knew';

const requestsOf = (path: string) =>
  stub.requests.filter((r) => r.method === 'GET' && r.path === path).length;

test('with no network at start, the main screen shows what was kept, then catches up by itself', async () => {
  const network = deviceNetwork(false);
  // Nothing answers: every request is cut, Firebase's own check of the account too.
  stub.otherwise({ drop: true });
  await keepSignInOnDevice();
  // What the app kept at its last fetches, written as it writes them.
  const preferences = await openPreferenceStore();
  const fetchedAt = new Date();
  fetchedAt.setHours(14, 32, 0, 0);
  await keepLastKnown(preferences, lastProfileKey('uid-1'), User.fromJson(userJson()).toJson());
  await keepLastKnown(
    preferences,
    LAST_STATIONS_KEY,
    [Station.fromJson(stationJson({ name: 'Plage du Port' })).toJson()],
    fetchedAt.getTime(),
  );
  const startedAt = Date.now() - 20 * MINUTE;
  await keepLastKnown(
    preferences,
    lastRunningBookingKey('uid-1'),
    runningBooking({ startedAt }).toJson(),
  );
  packageConfigFor(stub.url);
  const App = rootFromEntryFile();
  render(<App />);

  expect(await screen.findByText('Plage du Port', {}, { timeout: 15_000 })).toBeTruthy();
  expect(screen.getByTestId('main-page-stations')).toBeTruthy();
  expect(screen.getByTestId('stations-as-of')).toHaveTextContent('As of 14:32');
  expect(screen.getByText(BANNER)).toBeTruthy();

  // The running rental kept from before keeps its clock, its price an estimate.
  fireEvent.press(screen.getByTestId('nav-item-1'));
  expect(await screen.findByTestId('rental-estimate')).toHaveTextContent('Estimate, no connection');
  const elapsed = () => screen.getByTestId('rental-elapsed');
  expect(elapsed()).toHaveTextContent(/^2[01]:\d\d$/);
  const shown = String(elapsed().props.children);
  await waitFor(() => expect(elapsed()).not.toHaveTextContent(shown), { timeout: 2000 });

  // The network comes back and the backend answers again.
  stub.on('POST', ACCOUNT_LOOKUP, {
    body: { users: [{ localId: 'uid-1', email: 'ann@example.com', emailVerified: true }] },
  });
  stub.on('GET', '/users/me', { body: userJson() });
  stub.on('GET', '/stations', {
    body: { data: [stationJson({ id: 2, name: 'Plage du Nord' })], total: 1 },
  });
  stub.on('GET', '/bookings', { body: [runningBooking({ startedAt }).toJson()] });
  const stationReadsBefore = requestsOf('/stations');
  act(() => network.report(true));

  await waitFor(() => expect(screen.queryByText(BANNER)).toBeNull(), { timeout: 1000 });
  await waitFor(() => expect(screen.queryByTestId('rental-estimate')).toBeNull());
  // The main screen is under the current rental: still drawn, hidden from the reader.
  const under = { includeHiddenElements: true };
  expect(await screen.findByText('Plage du Nord', under, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByTestId('stations-as-of', under)).toBeNull();
  // Settled: the list was asked for once, without a press.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(requestsOf('/stations') - stationReadsBefore).toBe(1);
});
