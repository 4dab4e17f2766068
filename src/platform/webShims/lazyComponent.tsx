import { createElement, forwardRef, lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose code is fetched the first time one is drawn. It draws nothing until then:
 * only parts of libraries that the app never shows on its first screen are loaded this way.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> } | Record<string, unknown>>,
  name = 'default',
): ComponentType<P> {
  const Real = lazy(async () => {
    const loaded = (await load()) as Record<string, unknown>;
    return { default: loaded[name] as ComponentType<P> };
  });
  const Deferred = forwardRef<unknown, P>((props, ref) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(Real as unknown as ComponentType<object>, { ...props, ref }),
    ),
  );
  Deferred.displayName = `Deferred(${name})`;
  return Deferred as unknown as ComponentType<P>;
}
