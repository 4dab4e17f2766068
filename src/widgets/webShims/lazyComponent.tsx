import { createElement, forwardRef, type ComponentType } from 'react';

import { codeOnUse, useArrival } from '../codeOnUse';

/**
 * A library component whose code is fetched the first time one is drawn. It draws nothing until
 * then, nor if the code does not come: only parts that the app never shows on a first screen are
 * loaded this way.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name = 'default',
): ComponentType<P> {
  const code = codeOnUse(() => load().then((module) => module[name] as ComponentType<object>));
  const Deferred = forwardRef<unknown, P>((props, ref) => {
    const { arrival } = useArrival(code);
    return arrival.kind === 'ready' ? createElement(arrival.code, { ...props, ref }) : null;
  });
  Deferred.displayName = `Deferred(${name})`;
  return Deferred as unknown as ComponentType<P>;
}
