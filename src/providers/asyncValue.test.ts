import { atom, createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { asyncValueOf, shownValue } from './asyncValue';
import { deferred } from '../test/deferred';

test('loading, then data; a refresh keeps the previous value while it loads; errors', async () => {
  const answers = [deferred<number>(), deferred<number>(), deferred<number>()];
  let calls = 0;
  const source = atomWithRefresh(() => answers[calls++]!.promise);
  const state = asyncValueOf(source);
  const store = createStore();
  const seen: unknown[] = [];
  store.sub(state, () => seen.push(store.get(state)));

  expect(store.get(state)).toEqual({ status: 'loading', previous: undefined });
  answers[0]!.resolve(1);
  await answers[0]!.promise;
  await Promise.resolve();
  expect(store.get(state)).toEqual({ status: 'data', value: 1 });

  store.set(source);
  expect(store.get(state)).toEqual({ status: 'loading', previous: 1 });
  expect(shownValue(store.get(state))).toBe(1);
  answers[1]!.reject(new Error('down'));
  await answers[1]!.promise.catch(() => undefined);
  await Promise.resolve();
  const failed = store.get(state);
  expect(failed.status).toBe('error');
  expect(shownValue(failed)).toBeUndefined();
  expect(seen.length).toBeGreaterThan(0);
});

test('a source that depends on another atom recomputes when it changes', async () => {
  const input = atom(1);
  const source = atom(async (get) => get(input) * 10);
  const state = asyncValueOf(source);
  const store = createStore();
  store.sub(state, () => {});
  await store.get(source);
  expect(store.get(state)).toEqual({ status: 'data', value: 10 });
  store.set(input, 2);
  await store.get(source);
  await Promise.resolve();
  expect(store.get(state)).toEqual({ status: 'data', value: 20 });
});
