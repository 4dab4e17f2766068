// The real root from the entry file, with nobody signed in on the device.
import { render, screen } from '@testing-library/react-native';

import { rootFromEntryFile, setPackagedEnvFile } from './test/entryFile';
import { setUpHttpStub } from './test/httpStub';

jest.mock('expo-constants', () => jest.requireActual('./test/entryFile').builtExpoConstants());
jest.mock('expo-notifications', () => jest.requireActual('./test/entryFile').deviceNotifications());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const stub = setUpHttpStub();

test('signed out, the app starts from its entry file on onboarding', async () => {
  setPackagedEnvFile(`API_BASE_URL=${stub.url}\nFIREBASE_ANDROID_API_KEY=demo-api-key\n`);
  const App = rootFromEntryFile();
  render(<App />);
  // The device's language is the preset's mock's, English.
  expect(
    await screen.findByRole('button', { name: 'Create an account' }, { timeout: 15_000 }),
  ).toBeTruthy();
  expect(screen.getByTestId('app-subtitle')).toHaveTextContent('Locate the station');
});
