// The real root from the entry file, with a renter whose sign-in the device kept from last time.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { LAST_SIGN_IN_KEY } from './providers/session';
import { rootFromEntryFile, setPackagedEnvFile } from './test/entryFile';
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
const API_KEY = 'demo-api-key';

// The sign-in as Firebase's phone persistence keeps it in the app's key–value store.
function keptSignIn() {
  const now = Date.now();
  return {
    uid: 'uid-1',
    email: 'ann@example.com',
    emailVerified: true,
    isAnonymous: false,
    providerData: [],
    stsTokenManager: {
      refreshToken: 'refresh-1',
      accessToken: 'header.e30.signature',
      expirationTime: now + 3_600_000,
    },
    createdAt: String(now - 86_400_000),
    lastLoginAt: String(now),
    apiKey: API_KEY,
    appName: '[DEFAULT]',
  };
}

test('signed in last time, the app starts from its entry file on the main screen', async () => {
  // Firebase checks the kept account when it starts.
  stub.on('POST', `/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${API_KEY}`, {
    body: { users: [{ localId: 'uid-1', email: 'ann@example.com', emailVerified: true }] },
  });
  stub.on('GET', '/users/me', { body: userJson() });
  stub.on('GET', '/stations', { body: [] });
  stub.on('GET', '/bookings', { body: [] });
  await AsyncStorage.setItem(
    `firebase:authUser:${API_KEY}:[DEFAULT]`,
    JSON.stringify(keptSignIn()),
  );
  await AsyncStorage.setItem(LAST_SIGN_IN_KEY, 'signed-in');
  const host = new URL(stub.url).host;
  setPackagedEnvFile(
    `API_BASE_URL=${stub.url}\nFIREBASE_ANDROID_API_KEY=${API_KEY}\nFIREBASE_AUTH_EMULATOR_HOST=${host}\n`,
  );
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
