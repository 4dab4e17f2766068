import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useTokenSync } from './data/TokenSyncService';
import { rootScreens } from './navigation/screens';
import type { RootStackParamList } from './navigation/routes';
import { shownValue } from './providers/asyncValue';
import { userSessionState } from './providers/session';
import { useAppTheme } from './theme/appTheme';
import { AppStatusHost } from './widgets/AppStatusHost';
import { GlassDatePickerHost } from './widgets/GlassDatePickerHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      rootScreens.flatMap((screen) => (screen.path ? [[screen.name, screen.path]] : [])),
    ),
  },
};

/** The root view: theme, locale, navigation keyed by the signed-in user, and the app's dialogs. */
export function MyApp() {
  useTokenSync();
  const theme = useAppTheme();
  const session = useAtomValue(userSessionState);
  // A new user (or none) starts the whole navigation stack afresh.
  const identity = shownValue(session)?.id ?? 'anonymous';

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer
          key={identity}
          linking={linking}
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
        <AppStatusHost />
        <GlassDatePickerHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
