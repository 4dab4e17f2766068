import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** A shared value as screens show it; while it recomputes, the previous value stays on display. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous: T | undefined }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T };

const PENDING = Symbol('pending');

/** The loading / error / data view of an asynchronous atom. */
export function asyncValueOf<T>(source: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const current = unwrap(source, (): typeof PENDING => PENDING);
  const latest = unwrap(source, (previous?: T) => previous);
  return atom((get): AsyncValue<T> => {
    let value: T | typeof PENDING;
    try {
      value = get(current);
    } catch (error) {
      return { status: 'error', error };
    }
    // Read while data is there too, so that the unwrapped atom remembers the last value.
    const previous = get(latest);
    return value === PENDING ? { status: 'loading', previous } : { status: 'data', value };
  });
}

/** The value to show: the data, or the previous data while loading; undefined otherwise. */
export function shownValue<T>(value: AsyncValue<T>): T | undefined {
  if (value.status === 'data') return value.value;
  if (value.status === 'loading') return value.previous;
  return undefined;
}
