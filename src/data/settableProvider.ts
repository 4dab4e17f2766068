import { atom, type Getter, type WritableAtom } from 'jotai';

/** What a class offers its callers, without its private members: the shape a fake takes. */
export type PublicPart<T> = { [K in keyof T]: T[K] };

/**
 * A provider built from other providers that a store can be given another value for, as the
 * platform adapters can: a test sets `store.set(authServiceProvider, fake)` and every reader of
 * that store gets the fake.
 */
export function settableProvider<T>(build: (get: Getter) => T): WritableAtom<T, [T], void> {
  const given = atom<{ readonly value: T } | null>(null);
  return atom(
    (get) => {
      const replacement = get(given);
      return replacement === null ? build(get) : replacement.value;
    },
    (_get, set, value: T) => set(given, { value }),
  );
}
