import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { beginStartUp, StartUpRoot } from './main';
import type { PreferenceStore } from './platform/preferences';
import { createMemoryPreferences } from './test/renderWithProviders';
import { setUpConsoleCapture } from './test/consoleCapture';

const log = setUpConsoleCapture('error');

// The app's own start-up, begun as the module loads, never ends here: each test begins its own.
jest.mock('./startup', () => ({ startUp: () => new Promise(() => {}) }));
jest.mock('./MyApp', () => {
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => <Text>the app</Text> };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('start-up done before the first frame: the first frame shows the app', async () => {
  const startingUp = beginStartUp(async () => createMemoryPreferences());
  await settle();
  render(<StartUpRoot startingUp={startingUp} />);
  expect(screen.getByText('the app')).toBeTruthy();
});

test('rendered in slices: the first frame keeps the loading screen even when start-up is done', async () => {
  const startingUp = beginStartUp(async () => createMemoryPreferences());
  await settle();
  render(<StartUpRoot startingUp={startingUp} inSlices />);
  expect(screen.queryByText('the app')).toBeNull();
  expect(await screen.findByText('the app')).toBeTruthy();
});

test('start-up still running: nothing is shown until it is done, then the app', async () => {
  let finish: (preferences: PreferenceStore) => void = () => {};
  const startingUp = beginStartUp(() => new Promise((resolve) => (finish = resolve)));
  render(<StartUpRoot startingUp={startingUp} />);
  expect(screen.toJSON()).toBeNull();
  finish(createMemoryPreferences());
  expect(await screen.findByText('the app')).toBeTruthy();
});

test('a failed start-up shows what stopped it, and logs it', async () => {
  const startingUp = beginStartUp(() =>
    Promise.reject(new Error('configuration: API_BASE_URL missing')),
  );
  render(<StartUpRoot startingUp={startingUp} />);
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Error: configuration: API_BASE_URL missing',
  );
  expect(screen.queryByText('the app')).toBeNull();
  expect(log.firstArgs().join('\n')).toContain('Start-up failed');
});
