// The real root from the entry file, nobody signed in, on a device that starts with no network.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { deviceNetwork, rootFromEntryFile, setPackagedEnvFile } from './test/entryFile';
import { setUpHttpStub } from './test/httpStub';

// Jest hoists these mock calls above the imports, so each factory fetches its helper with
// requireActual instead of using an imported name, which would not be ready yet.
jest.mock('expo-constants', () => jest.requireActual('./test/entryFile').builtExpoConstants());
jest.mock('expo-notifications', () => jest.requireActual('./test/entryFile').deviceNotifications());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const stub = setUpHttpStub();
const BANNER = 'No connection — showing what Tovra last knew';

test('signed out with no network, the app still opens on onboarding, with the banner', async () => {
  const network = deviceNetwork(false);
  // No route is registered in this test, so onboarding has to appear without one answer from the
  // backend or Firebase.
  stub.otherwise({ drop: true });
  setPackagedEnvFile(`API_BASE_URL=${stub.url}\nFIREBASE_ANDROID_API_KEY=demo-api-key\n`);
  const App = rootFromEntryFile();
  render(<App />);
  expect(
    await screen.findByRole('button', { name: 'Create an account' }, { timeout: 15_000 }),
  ).toBeTruthy();
  expect(screen.getByTestId('app-subtitle')).toHaveTextContent('Locate the station');
  expect(await screen.findByText(BANNER)).toBeTruthy();

  // Only the device's network report changes here. The stub goes on cutting requests, so the
  // banner has to leave on the report itself, within a second.
  act(() => network.report(true));
  await waitFor(() => expect(screen.queryByText(BANNER)).toBeNull(), { timeout: 1000 });
  expect(screen.getByRole('button', { name: 'Create an account' })).toBeTruthy();
});
