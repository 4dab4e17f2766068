import { NavigationContext } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ContextType, ReactElement, ReactNode } from 'react';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { User } from '../domain/models';
import type { AsyncValue } from '../providers/asyncValue';
import { installedPreferencesAtom, type PreferenceStore } from '../platform/preferences';
import { userSessionState } from '../providers/session';
import { iconFont } from '../theme/iconFont';
import { FRENCH, localeProvider, type AppLocale } from '../data/locale';

type JotaiStore = ReturnType<typeof createStore>;

// Start-up loads the icon font before the first screen; without it every icon would load it
// itself and redraw after the test has ended.
beforeAll(() => Font.loadAsync(iconFont));

/** A preference store kept in memory, optionally seeded. */
export function createMemoryPreferences(seed: Record<string, string> = {}): PreferenceStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(seed));
  return {
    values,
    getString: (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
  };
}

/** The navigation calls screens make, each a jest mock; unused ones are harmless no-ops. */
export function createFakeNavigation() {
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    getId: jest.fn(() => undefined),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({ index: 0, routes: [] })),
    addListener: jest.fn(() => () => {}),
    removeListener: jest.fn(),
  };
  return navigation;
}

export type FakeNavigation = ReturnType<typeof createFakeNavigation>;

// Width and height of a common phone; the insets are those of a notched one.
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ProviderOptions {
  /** The language shown; French unless told. */
  readonly locale?: AppLocale;
  /** A store prepared by the test; preferences and locale are installed into it. */
  readonly store?: JotaiStore;
  readonly preferences?: PreferenceStore;
  /** The session the screens see, in place of the one followed from Firebase. */
  readonly session?: AsyncValue<User | null>;
  /** Passed to components through React Navigation's context when given. */
  readonly navigation?: FakeNavigation;
  readonly safeArea?: Metrics;
  readonly theme?: MD3Theme;
}

/** A Jotai store with in-memory preferences and the chosen language installed. */
export function createTestStore(
  options: Pick<ProviderOptions, 'locale' | 'store' | 'preferences' | 'session'> = {},
): JotaiStore {
  const store = options.store ?? createStore();
  store.set(installedPreferencesAtom, options.preferences ?? createMemoryPreferences());
  store.set(localeProvider, options.locale ?? FRENCH);
  if (options.session !== undefined) store.set(userSessionState, options.session);
  return store;
}

type NavigationContextValue = NonNullable<ContextType<typeof NavigationContext>>;

/** The providers every screen runs under in the app, for one test. */
export function createTestWrapper(options: ProviderOptions = {}) {
  const store = createTestStore(options);
  const { navigation } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    const content =
      navigation === undefined ? (
        children
      ) : (
        // The fake covers the calls the app makes, not the whole navigation object.
        <NavigationContext.Provider value={navigation as unknown as NavigationContextValue}>
          {children}
        </NavigationContext.Provider>
      );
    return (
      <JotaiProvider store={store}>
        <SafeAreaProvider initialMetrics={options.safeArea ?? TEST_SAFE_AREA}>
          <PaperProvider theme={options.theme ?? MD3LightTheme}>{content}</PaperProvider>
        </SafeAreaProvider>
      </JotaiProvider>
    );
  }
  return { store, Wrapper };
}

/** `render` inside the app's providers; returns the store and the fake navigation with it. */
export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const {
    locale,
    store: givenStore,
    preferences,
    session,
    navigation,
    safeArea,
    theme,
    ...rest
  } = options;
  const { store, Wrapper } = createTestWrapper({
    locale,
    store: givenStore,
    preferences,
    session,
    navigation,
    safeArea,
    theme,
  });
  return { ...render(ui, { ...rest, wrapper: Wrapper }), store, navigation };
}
