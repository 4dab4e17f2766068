// Starting the app from its entry file as a phone does, under the iOS and Android jest projects.
// A test file using it mocks the modules whose preset mocks answer as no device does, and the safe
// area with its package's own mock, whose window metrics a device has at once (jest.mock is per
// file):
//   jest.mock('expo-constants', () => jest.requireActual('./test/entryFile').builtExpoConstants());
//   jest.mock('expo-notifications', () => jest.requireActual('./test/entryFile').deviceNotifications());
//   jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// Kept on the global object: the mock's factory may load this file apart from the test's import.
const PACKAGED = Symbol.for('tovra.test.packagedEnvFile');
const packaged = globalThis as { [PACKAGED]?: string };

/** The configuration file the build would have inlined. */
export function setPackagedEnvFile(text: string): void {
  packaged[PACKAGED] = text;
}

/**
 * expo-constants as a build of this app has it: the config made from app.json and app.config.js,
 * running as its own build (the preset's mock says "mock", which no device says).
 */
export function builtExpoConstants() {
  const actual = jest.requireActual('expo-constants');
  const { expo } = jest.requireActual('../../app.json');
  const built = jest.requireActual('../../app.config.js')({ config: expo });
  const constants = { ...actual.default, executionEnvironment: actual.ExecutionEnvironment.Bare };
  // Read when asked, so that a test may set the file after this factory ran. Defined apart: an
  // object spread would read a getter once, here.
  Object.defineProperty(constants, 'expoConfig', {
    get: () => ({ ...built, extra: { ...built.extra, envFile: packaged[PACKAGED] ?? null } }),
  });
  return { ...actual, __esModule: true, default: constants };
}

/** expo-notifications answering as a phone whose renter allows notifications. */
export function deviceNotifications() {
  const actual = jest.requireActual('expo-notifications');
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    ...actual,
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token-1' })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
}

/** Runs the entry file once and hands back the root component it registered. */
export function rootFromEntryFile(): ComponentType {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run now, not when imported
    require('../../index');
    // Expo registers a stand-in under the same key first; the entry file's own comes last.
    const provider = register.mock.calls.filter(([key]) => key === 'main').at(-1)?.[1];
    if (!provider) throw new Error('The entry file registered no root component');
    return provider() as ComponentType;
  } finally {
    register.mockRestore();
  }
}

type NetInfoListener = (state: { isConnected: boolean; isInternetReachable: boolean }) => void;

/**
 * The system's network reports as a device gives them, through the netinfo mock of the setup
 * file: `online` from the first report, then whatever `report` says.
 */
export function deviceNetwork(online: boolean): { report(online: boolean): void } {
  const netInfo = jest.requireMock('@react-native-community/netinfo') as {
    addEventListener: jest.Mock;
  };
  const listeners = new Set<NetInfoListener>();
  let current = online;
  const state = () => ({ isConnected: current, isInternetReachable: current });
  netInfo.addEventListener.mockImplementation((listener: NetInfoListener) => {
    listeners.add(listener);
    listener(state());
    return () => listeners.delete(listener);
  });
  return {
    report(value) {
      current = value;
      for (const listener of [...listeners]) listener(state());
    },
  };
}
