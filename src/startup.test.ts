import { OrientationLock } from 'expo-screen-orientation';

import { lockPortrait } from './platform/orientation';
import { createMemoryPreferences } from './test/renderWithProviders';
import { setUpConsoleCapture } from './test/consoleCapture';
import { loadAppFonts } from './theme/fonts';
import { startUp, type StartUpSteps } from './startup';

const log = setUpConsoleCapture();

const never = () => new Promise<never>(() => {});

/** Steps that record their order; each can be replaced. */
function steps(overrides: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const preferences = createMemoryPreferences();
  const step =
    <T>(name: string, result: T) =>
    (...args: unknown[]) => {
      order.push([name, ...args].join(' '));
      return result;
    };
  const all: StartUpSteps = {
    loadFonts: step('loadFonts', Promise.resolve()),
    lockPortrait: step('lockPortrait', Promise.resolve()),
    loadConfiguration: step('loadConfiguration', undefined),
    initializeNotifications: step('initializeNotifications', Promise.resolve()),
    openPreferenceStore: step('openPreferenceStore', Promise.resolve(preferences)),
    loadTexts: step('loadTexts', Promise.resolve()),
    ...overrides,
  };
  return { all, order, preferences };
}

test('the steps run in order and start-up yields the preference store', async () => {
  const { all, order, preferences } = steps();
  await expect(startUp(all)).resolves.toBe(preferences);
  expect(order).toEqual([
    'loadFonts',
    'lockPortrait',
    'loadConfiguration',
    'initializeNotifications',
    'openPreferenceStore',
    expect.stringMatching(/^loadTexts (fr|en)$/),
  ]);
});

test('the texts come in the language chosen on the device', async () => {
  const { all, order, preferences } = steps();
  await preferences.setString('selected_locale', 'en');
  await startUp(all);
  expect(order).toContain('loadTexts en');
});

test('a refused orientation lock and fonts that never load do not stop start-up', async () => {
  const refusing = {
    supportsOrientationLockAsync: async () => true,
    lockAsync: async (lock: OrientationLock) => {
      throw new Error(`lock ${lock} unsupported`);
    },
  };
  const { all, preferences } = steps({
    lockPortrait: () => lockPortrait(refusing),
    loadFonts: () => loadAppFonts(never, 50),
  });
  await expect(startUp(all)).resolves.toBe(preferences);
  expect(log.firstArgs().filter((line) => line.includes('Fonts not loaded'))).toHaveLength(1);
});

const failure = new Error('stopped');
test.each<[string, Partial<StartUpSteps>]>([
  [
    'the configuration',
    {
      loadConfiguration: () => {
        throw failure;
      },
    },
  ],
  ['the notification set-up', { initializeNotifications: () => Promise.reject(failure) }],
  ['the preference store', { openPreferenceStore: () => Promise.reject(failure) }],
  ['the texts', { loadTexts: () => Promise.reject(failure) }],
])('a failure of %s stops start-up', async (_case, override) => {
  await expect(startUp(steps(override).all)).rejects.toBe(failure);
});
