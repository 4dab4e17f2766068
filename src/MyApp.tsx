import {
  getStateFromPath,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import React, { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useTokenSync } from './services/TokenSyncService';
import { configValue, ConfigKey } from './data/config';
import { useAbandonedPreBookingCleanup } from './providers/pendingPreBooking';
import { appLinking } from './app/linking';
import { landingAddressFor } from './navigation/landingAddress';
import { appRootAddress } from './platform/appAddress';
import { setDocumentLanguage } from './platform/documentLanguage';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { rootScreens } from './app/screens';
import type { RootStackParamList } from './navigation/routes';
import type { User } from './domain/models';
import { shownValue, type AsyncValue } from './providers/asyncValue';
import { userSessionState } from './providers/session';
import { localeProvider, localeTag } from './data/locale';
import { AppStatusHost } from './widgets/AppStatusHost';
import { GlassDatePickerHost } from './widgets/GlassDatePickerHost';
import { OfflineBanner } from './widgets/OfflineBanner';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Built once the configuration is loaded: the link host comes from it. tovra://stations/2 on
// phones (exp:// while developing); the web build reads its own address whatever the prefixes.
let builtLinking: LinkingOptions<RootStackParamList> | null = null;
function linking(): LinkingOptions<RootStackParamList> {
  builtLinking ??= appLinking(appRootAddress(), configValue(ConfigKey.appLinkHost));
  return builtLinking;
}

// Before the session's first value nobody knows who is there: the navigation shows the gate's
// spinner and does not read the address yet.
const STARTING = 'starting';
const GATE_ONLY: InitialState = { routes: [{ name: rootScreens[0].name }] };

function identityOf(session: AsyncValue<User | null>): string {
  if (session.status === 'loading' && session.previous === undefined) return STARTING;
  return shownValue(session)?.id ?? 'anonymous';
}

/** The state the navigation of an identity starts from. */
function useLandingState(identity: string): InitialState {
  const [landedBefore, setLandedBefore] = useState(false);
  const firstLanding = identity !== STARTING && !landedBefore;
  if (firstLanding) setLandedBefore(true);
  return useMemo(() => {
    if (identity === STARTING) return GATE_ONLY;
    const address = landingAddressFor(
      identity === 'anonymous' ? 'anonymous' : 'user',
      firstLanding,
    );
    return (getStateFromPath(address, linking().config) as InitialState | undefined) ?? GATE_ONLY;
    // Each new identity lands afresh, even one seen before.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [identity]);
}

/** The root view: theme, locale, navigation keyed by the signed-in user, and the app's dialogs. */
export function MyApp() {
  useTokenSync();
  useAbandonedPreBookingCleanup();
  const session = useAtomValue(userSessionState);
  // A new user (or none) starts the whole navigation stack afresh.
  const identity = identityOf(session);
  const landingState = useLandingState(identity);
  const languageTag = localeTag(useAtomValue(localeProvider));
  useEffect(() => setDocumentLanguage(languageTag), [languageTag]);
  const [safeArea] = useState(initialSafeAreaMetrics);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <NavigationContainer
        key={identity}
        initialState={landingState}
        linking={linking()}
        documentTitle={{ formatter: () => 'Tovra' }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {rootScreens.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              // Each entry was checked against its own route when it was listed; the union of
              // all entries is wider than any one screen's props.
              component={entry.component as React.ComponentType<object>}
              options={entry.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OfflineBanner />
      <AppStatusHost />
      <GlassDatePickerHost />
    </SafeAreaProvider>
  );
}
