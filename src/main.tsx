import { createStore, Provider as StoreProvider, type createStore as CreateStore } from 'jotai';
import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { describeError } from './data/httpError';
import { runAnimationsOnJsDriver } from './platform/animationDriver';
import { FirstLoadScreen, RENDER_APP_IN_SLICES } from './platform/firstLoadScreen';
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
 * Start-up runs once, from when this script runs rather than after a first frame: its fetches
 * start at once, and where every step settles at once the app's first frame can show the app.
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

/**
 * The app inside the state container's root scope once start-up is done. Where the app is
 * rendered in slices (the web build), its first frame is the loading screen, and the app follows
 * as a transition: rendered a few milliseconds at a time, shown in one frame when complete.
 */
export function StartUpRoot({
  startingUp,
  inSlices = RENDER_APP_IN_SLICES,
}: {
  startingUp: StartingUp;
  inSlices?: boolean;
}) {
  const [outcome, setOutcome] = useState(() => (inSlices ? null : startingUp.outcome()));

  useEffect(() => {
    if (outcome) return;
    let shown = true;
    startingUp.settled.then((settled) => {
      if (shown) startTransition(() => setOutcome(settled));
    });
    return () => {
      shown = false;
    };
  }, [outcome, startingUp]);

  if (!outcome) return <FirstLoadScreen />;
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
