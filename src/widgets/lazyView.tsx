import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '../lib/log';
import { useTr } from '../utils/useTr';
import { centredScreen } from './centredScreen';
import { codeOnUse, useArrival } from './codeOnUse';
import { MainButton } from './MainButton';

/** The view's code did not arrive (a weak signal): says so and offers a new try. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const tr = useTr();
  return (
    <View style={centredScreen.screen} role="main" testID="lazy-view-failed">
      <Text style={styles.message} role="alert">
        {tr('network_error')}
      </Text>
      <MainButton onPressed={onRetry} width="100%">
        {tr('retry')}
      </MainButton>
    </View>
  );
}

/** A lazily fetched view, with a way to fetch its code before it is drawn. */
export type LazyView<C> = C & {
  /** Fetches the code; a view mounted after it came draws at once, with no fallback. */
  preload(): Promise<void>;
};

/**
 * A view whose code is fetched the first time it is drawn (its own script on the web build), e.g.
 * `lazyView(() => import('../pages/help/HelpPage'), 'HelpPage')`. `fallback` shows while the script
 * comes; a script that fails to come shows the network error with a retry, which fetches again.
 * A fault of the view itself goes on to the boundaries above, rather than pass for the network's.
 */
export function lazyView<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = null,
): LazyView<M[K]> {
  const code = codeOnUse(() =>
    load().then(
      (module) => module[name] as unknown as ComponentType<object>,
      (reason: unknown) => {
        debugPrint(`Could not load ${name}: ${String(reason)}`);
        throw reason;
      },
    ),
  );
  function LazyView(props: object) {
    const { arrival, retry } = useArrival(code);
    if (arrival.kind === 'failed') return <LoadFailed onRetry={retry} />;
    if (arrival.kind === 'coming') return <>{fallback}</>;
    const View = arrival.code;
    return <View {...props} />;
  }
  LazyView.displayName = `Lazy(${name})`;
  LazyView.preload = () => code.fetch().then(() => undefined);
  return LazyView as unknown as LazyView<M[K]>;
}

const styles = StyleSheet.create({
  message: { ...centredScreen.message, maxWidth: 336.94 },
});
