import { useCallback, useEffect, useState } from 'react';

import { onceUntilFailed } from '../lib/onceUntilFailed';

/** Code fetched the first time it is needed and kept; a failed fetch is tried again next time. */
export interface CodeOnUse<C> {
  /** What has arrived so far: a view mounted after it draws at once. */
  now(): C | null;
  fetch(): Promise<C>;
}

export function codeOnUse<C>(load: () => Promise<C>): CodeOnUse<C> {
  let arrived: C | null = null;
  const fetch = onceUntilFailed(() =>
    load().then((code) => {
      arrived = code;
      return code;
    }),
  );
  return { now: () => arrived, fetch };
}

export type Arrival<C> =
  | { readonly kind: 'coming' }
  | { readonly kind: 'ready'; readonly code: C }
  | { readonly kind: 'failed'; readonly reason: unknown };

/**
 * Where a view's code stands, kept as state rather than suspended on. React draws a suspended
 * view again at a priority that any other update interrupts: under a running animation on a slow
 * phone the view was never drawn. A state set when the code arrives is drawn at once.
 */
export function useArrival<C>(code: CodeOnUse<C>): { arrival: Arrival<C>; retry: () => void } {
  const [arrival, setArrival] = useState<Arrival<C>>(() => {
    const arrived = code.now();
    return arrived === null ? { kind: 'coming' } : { kind: 'ready', code: arrived };
  });
  const coming = arrival.kind === 'coming';
  useEffect(() => {
    if (!coming) return;
    let shown = true;
    code.fetch().then(
      (arrived) => shown && setArrival({ kind: 'ready', code: arrived }),
      (reason: unknown) => shown && setArrival({ kind: 'failed', reason }),
    );
    return () => {
      shown = false;
    };
  }, [code, coming]);
  const retry = useCallback(() => setArrival({ kind: 'coming' }), []);
  return { arrival, retry };
}
