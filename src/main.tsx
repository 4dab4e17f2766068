import { createStore, Provider as StoreProvider, type createStore as CreateStore } from 'jotai';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { describeError } from './data/httpError';
import { runAnimationsOnJsDriver } from './platform/animationDriver';
import { installedPreferencesAtom } from './providers/preferences';
import { MyApp } from './MyApp';
import { startUp } from './startup';

type Store = ReturnType<typeof CreateStore>;

runAnimationsOnJsDriver();

/** Runs start-up once, then shows the app inside the state container's root scope. */
export default function App() {
  const [store, setStore] = useState<Store | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    let shown = true;
    startUp().then(
      (preferences) => {
        const appStore = createStore();
        appStore.set(installedPreferencesAtom, preferences);
        if (shown) setStore(appStore);
      },
      (error: unknown) => {
        console.error(`Start-up failed: ${describeError(error, { withTrace: true })}`);
        if (shown) setFailure(error);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (failure !== null) {
    // Start-up stopped: the app is not shown, only what stopped it.
    return (
      <View style={styles.failure}>
        <Text accessibilityRole="alert">{String(failure)}</Text>
      </View>
    );
  }
  if (!store) return null;
  return (
    <StoreProvider store={store}>
      <MyApp />
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
