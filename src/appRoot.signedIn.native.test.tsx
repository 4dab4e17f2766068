// The real root from the entry file, with a renter whose sign-in the device kept from last time.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { rootFromEntryFile } from './test/entryFile';
import { ACCOUNT_LOOKUP, keepSignInOnDevice, packageConfigFor } from './test/keptSignIn';
import { userJson } from './test/fixtures';
import { setUpHttpStub } from './test/httpStub';

jest.mock('expo-constants', () => jest.requireActual('./test/entryFile').builtExpoConstants());
jest.mock('expo-notifications', () => jest.requireActual('./test/entryFile').deviceNotifications());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The stub stands for the backend and, under the emulator's address scheme, for Firebase.
const stub = setUpHttpStub();

test('signed in last time, the app starts from its entry file on the main screen', async () => {
  // Firebase checks the kept account when it starts.
  stub.on('POST', ACCOUNT_LOOKUP, {
    body: { users: [{ localId: 'uid-1', email: 'ann@example.com', emailVerified: true }] },
  });
  stub.on('GET', '/users/me', { body: userJson() });
  stub.on('GET', '/stations', { body: [] });
  stub.on('GET', '/bookings', { body: [] });
  await keepSignInOnDevice();
  packageConfigFor(stub.url);
  const App = rootFromEntryFile();
  render(<App />);
  expect(await screen.findByTestId('main-page-stations', {}, { timeout: 15_000 })).toBeTruthy();
  const profileRead = stub.requests.find((r) => r.method === 'GET' && r.path === '/users/me');
  expect(profileRead?.headers.authorization).toBe('Bearer header.e30.signature');
  // The main screen's own reads are answered before the stub goes away with the test.
  await waitFor(() =>
    expect(stub.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/stations', '/bookings']),
    ),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
});
