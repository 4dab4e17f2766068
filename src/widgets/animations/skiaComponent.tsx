import { Component, type ComponentType, type ReactNode } from 'react';

import { debugLog } from '../../lib/log';
import { codeOnUse, useArrival } from '../codeOnUse';
import type * as DrawingsModule from './drawings';
import { loadSkiaRuntime } from './skiaRuntime';

type Drawings = typeof DrawingsModule;

interface BoundaryState {
  failed: boolean;
}

// A drawing that cannot draw leaves its place empty; the screen around it goes on.
class SkiaBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`Skia drawing failed: ${String(error)}`);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A drawing whose code can be fetched before it is first shown. */
export type SkiaComponent<P> = ComponentType<P> & { preload(): void };

/**
 * A drawing of `./drawings`, loaded when it is first shown. That module is the only way to Skia:
 * on the web build Skia's API is built from CanvasKit when its module is evaluated, so it may
 * only be imported once CanvasKit is loaded. One that cannot load leaves its place empty, and
 * the next one shown tries again.
 */
export function skiaComponent<P extends object>(
  pick: (drawings: Drawings) => ComponentType<P>,
  /** Drawn while the code comes, or in place of a drawing that cannot load. */
  Fallback?: ComponentType<P>,
  /** What else the drawing needs before its first frame, fetched with its code. */
  prepare?: (drawings: Drawings) => Promise<unknown>,
): SkiaComponent<P> {
  const code = codeOnUse(async () => {
    try {
      await loadSkiaRuntime();
      const drawings = await import('./drawings');
      await prepare?.(drawings);
      return pick(drawings);
    } catch (error) {
      debugLog(`Skia drawing not loaded: ${String(error)}`);
      throw error;
    }
  });
  function SkiaComponent(props: P) {
    const { arrival } = useArrival(code);
    if (arrival.kind !== 'ready') return Fallback ? <Fallback {...props} /> : null;
    const Drawing = arrival.code;
    return (
      <SkiaBoundary>
        <Drawing {...props} />
      </SkiaBoundary>
    );
  }
  SkiaComponent.preload = () => {
    code.fetch().catch(() => undefined);
  };
  return SkiaComponent;
}
