import { createStore, Provider as StoreProvider, type createStore as CreateStore } from 'jotai';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { describeError } from './data/httpError';
import { runAnimationsOnJsDriver } from './platform/animationDriver';
import { installedPreferencesAtom, type PreferenceStore } from './platform/preferences';
import { MyApp } from './MyApp';
import { startUp } from './startup';

type Store = ReturnType<typeof CreateStore>;
type StartUpOutcome = { store: Store } | { failure: unknown };

runAnimationsOnJsDriver();

export interface StartingUp {
  /** Null while start-up runs. */
  outcome(): StartUpOutcome | null;
  settled: Promise<StartUpOutcome>;
}

/**
 * Start-up runs once, from when this script runs rather than after a first empty frame: where
 * every step settles at once (the web build), the app's first frame already shows the app.
 */
export function beginStartUp(run: () => Promise<PreferenceStore> = startUp): StartingUp {
  let outcome: StartUpOutcome | null = null;
  const settled = run().then(
    (preferences): StartUpOutcome => {
      const store = createStore();
      store.set(installedPreferencesAtom, preferences);
      return (outcome = { store });
    },
    (error: unknown): StartUpOutcome => {
      console.error(`Start-up failed: ${describeError(error, { withTrace: true })}`);
      return (outcome = { failure: error });
    },
  );
  return { outcome: () => outcome, settled };
}

/** The app inside the state container's root scope once start-up is done. */
export function StartUpRoot({ startingUp }: { startingUp: StartingUp }) {
  const [outcome, setOutcome] = useState(startingUp.outcome);

  useEffect(() => {
    if (outcome) return;
    let shown = true;
    startingUp.settled.then((settled) => {
      if (shown) setOutcome(settled);
    });
    return () => {
      shown = false;
    };
  }, [outcome, startingUp]);

  if (!outcome) return null;
  if ('failure' in outcome) {
    // Start-up stopped: the app is not shown, only what stopped it.
    return (
      <View style={styles.failure}>
        <Text accessibilityRole="alert">{String(outcome.failure)}</Text>
      </View>
    );
  }
  return (
    <StoreProvider store={outcome.store}>
      <MyApp />
    </StoreProvider>
  );
}

const startingUp = beginStartUp();

export default function App() {
  return <StartUpRoot startingUp={startingUp} />;
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
