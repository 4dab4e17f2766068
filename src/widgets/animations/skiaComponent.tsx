import React, { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { debugLog } from '../../utils/log';
import type * as DrawingsModule from './drawings';
import { loadSkiaRuntime } from './skiaRuntime';

type Drawings = typeof DrawingsModule;

interface BoundaryState {
  failed: boolean;
}

// A drawing that cannot load leaves its place empty; the screen around it goes on.
class SkiaBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`Skia drawing not loaded: ${String(error)}`);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A drawing of `./drawings`, loaded when it is first shown. That module is the only way to Skia:
 * on the web build Skia's API is built from CanvasKit when its module is evaluated, so it may
 * only be imported once CanvasKit is loaded.
 */
export function skiaComponent<P extends object>(
  pick: (drawings: Drawings) => ComponentType<P>,
): ComponentType<P> {
  const Drawing = lazy(async () => {
    await loadSkiaRuntime();
    return { default: pick(await import('./drawings')) };
  });
  function SkiaComponent(props: P) {
    return (
      <SkiaBoundary>
        <Suspense fallback={null}>
          <Drawing {...props} />
        </Suspense>
      </SkiaBoundary>
    );
  }
  return SkiaComponent;
}
