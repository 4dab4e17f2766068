import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '../utils/log';
import { useTr } from '../utils/useTr';
import { centredScreen } from './centredScreen';
import { MainButton } from './MainButton';

/** The view's code did not arrive: a network failure, not a fault of the view. */
class CodeNotLoaded extends Error {
  constructor(readonly reason: unknown) {
    super(`code not loaded: ${String(reason)}`);
  }
}

interface BoundaryProps {
  readonly name: string;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/**
 * A view whose code did not arrive (a weak signal): says so and offers a new try. Any other
 * error goes on to the boundaries above, rather than pass for a network failure.
 */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (error instanceof CodeNotLoaded) {
      debugPrint(`Could not load ${this.props.name}: ${String(error.reason)}`);
    }
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof CodeNotLoaded) return <LoadFailed onRetry={this.props.onRetry} />;
    throw error;
  }
}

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
 * `lazyView(() => import('../pages/HelpPage'), 'HelpPage')`. `fallback` shows while the script
 * comes; a script that fails to come shows the network error with a retry, which fetches again.
 */
export function lazyView<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = null,
): LazyView<M[K]> {
  let arrived: ComponentType<object> | null = null;
  const fromModule = () =>
    load().then(
      (module) => {
        arrived = module[name] as unknown as ComponentType<object>;
        return { default: arrived };
      },
      (reason: unknown) => {
        throw new CodeNotLoaded(reason);
      },
    );
  // A failed fetch stays failed in its lazy view: a retry makes a new one, which fetches again.
  let loaded = lazy(fromModule);
  function LazyView(props: object) {
    const [attempt, setAttempt] = useState(0);
    // Decided once per mount: switching a drawn view's type would draw it anew, state lost.
    const [Arrived] = useState(() => arrived);
    const Loaded = loaded;
    const retry = () => {
      loaded = lazy(fromModule);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} name={name} onRetry={retry}>
        <Suspense fallback={fallback}>
          {Arrived ? <Arrived {...props} /> : <Loaded {...props} />}
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  LazyView.preload = () => fromModule().then(() => undefined);
  return LazyView as unknown as LazyView<M[K]>;
}

const styles = StyleSheet.create({
  message: { ...centredScreen.message, maxWidth: 336.94 },
});
