import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { loadConfiguration, unloadConfiguration } from '../data/config';
import { createFakeUrlLauncher, type FakeUrlLauncher } from '../test/fakes/fakeUrlLauncher';
import { urlLauncherAdapter } from '../platform/urlLauncher';
import { renderWithProviders } from '../test/renderWithProviders';
import { ENGLISH, FRENCH, localeProvider } from '../data/locale';
import { AppFooter } from './AppFooter';
import { captureConsole } from '../test/consoleCapture';

const ORIGIN = 'https://www.example.test';

beforeEach(() => loadConfiguration(`WEBSITE_ORIGIN=${ORIGIN}\n`));
afterEach(() => unloadConfiguration());

function renderFooter(launcher: FakeUrlLauncher) {
  const store = createStore();
  store.set(urlLauncherAdapter, launcher);
  renderWithProviders(<AppFooter version="1.0.0" bottomPadding={20} />, { store, locale: FRENCH });
  return store;
}

test('the footer line reads the version after the fixed prefix', () => {
  renderFooter(createFakeUrlLauncher());
  expect(screen.getByText('Tovra 2026 Version 1.0.0')).toBeTruthy();
});

test('the links follow the language, in their labels and in the page they open', async () => {
  const launcher = createFakeUrlLauncher();
  const store = renderFooter(launcher);

  fireEvent.press(screen.getByRole('link', { name: 'Conditions générales' }));
  fireEvent.press(screen.getByRole('link', { name: 'Politique de confidentialité' }));
  await waitFor(() =>
    expect(launcher.opened).toEqual([
      `${ORIGIN}/conditions-dutilisation`,
      `${ORIGIN}/politique-de-confidentialite`,
    ]),
  );

  act(() => store.set(localeProvider, ENGLISH));
  expect(screen.queryByText('Conditions générales')).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Terms and Conditions' }));
  fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
  await waitFor(() =>
    expect(launcher.opened.slice(2)).toEqual([
      `${ORIGIN}/terms-of-use`,
      `${ORIGIN}/privacy-policy`,
    ]),
  );
});

test('a browser that refuses the page leaves the footer as it was', async () => {
  const log = captureConsole('log');
  const launcher = createFakeUrlLauncher({ openError: new Error('no browser') });
  renderFooter(launcher);
  fireEvent.press(screen.getByRole('link', { name: 'Conditions générales' }));
  await waitFor(() =>
    expect(log.calls).toContainEqual(['[DEBUG_LOG] Could not open legal page: Error: no browser']),
  );
  expect(screen.getByText('Tovra 2026 Version 1.0.0')).toBeTruthy();
  log.restore();
});

// The "|" is hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

test.each([
  // row width, and whether the "|" stays: the links (150 and 190) and the "|" (5 + 16) need 361.
  [400, true],
  [361, true],
  [318, false],
])('links in a row %d wide keep their "|": %s', (rowWidth, separated) => {
  renderFooter(createFakeUrlLauncher());
  fireEvent(screen.getByText('|', HIDDEN), 'layout', layout(5));
  fireEvent(screen.getByTestId('app-footer-links'), 'layout', layout(rowWidth));
  fireEvent(screen.getByRole('link', { name: 'Conditions générales' }), 'layout', layout(150));
  fireEvent(
    screen.getByRole('link', { name: 'Politique de confidentialité' }),
    'layout',
    layout(190),
  );
  expect(screen.queryByText('|', HIDDEN) !== null).toBe(separated);
});
