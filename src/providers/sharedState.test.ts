import { createStore, type Atom } from 'jotai';

import { isHttpError, httpStatus } from '../data/httpError';
import {
  createFakeLocation,
  FAKE_POSITION,
  type FakeLocationOptions,
} from '../test/fakes/fakeLocation';
import { locationAdapter } from '../platform/location';
import { bookingJson, stationJson } from '../test/fixtures';
import { setUpConsoleCapture } from '../test/consoleCapture';
import { setUpHttpStub } from '../test/httpStub';
import type { AsyncValue } from './asyncValue';
import {
  activeBookingProvider,
  activeBookingState,
  bookingsProvider,
  stationsListState,
  userLocationProvider,
  userLocationState,
} from './sharedState';

type Store = ReturnType<typeof createStore>;

const stub = setUpHttpStub({ asApiBase: true });
// Quiet: the client's debug lines are not what these tests look at.
setUpConsoleCapture();

/** Watches a state until it leaves loading; returns what it settled on. */
function settled<T>(store: Store, state: Atom<AsyncValue<T>>): Promise<AsyncValue<T>> {
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const check = () => {
      const value = store.get(state);
      if (value.status === 'loading') return;
      unsubscribe();
      resolve(value);
    };
    unsubscribe = store.sub(state, check);
    check();
  });
}

const bookingsGets = () =>
  stub.requests.filter((r) => r.method === 'GET' && r.path === '/bookings');

describe('activeBookingProvider', () => {
  test.each([
    ['the first of two "STARTED" ones', ['TERMINATED', 'started', 'STARTED', 'STARTED'], 3],
    ['none without a "STARTED" status', ['TERMINATED', 'CANCELED'], null],
    ['none for an empty list', [], null],
  ])('%s', async (_name, statuses, expectedId) => {
    stub.on('GET', '/bookings', {
      body: statuses.map((status, index) => bookingJson({ id: index + 1, status })),
    });
    const active = await createStore().get(activeBookingProvider);
    expect(active?.id ?? null).toBe(expectedId);
  });

  test('bookings that fail to load leave the running booking in error, not none', async () => {
    stub.on('GET', '/bookings', { status: 500, body: { message: 'Database down' } });
    const store = createStore();
    const state = await settled(store, activeBookingState);
    expect(state.status).toBe('error');
    const error = state.status === 'error' ? state.error : undefined;
    expect(isHttpError(error) && httpStatus(error)).toBe(500);
  });

  test('invalidating the bookings recomputes the running booking', async () => {
    stub.on('GET', '/bookings', { body: [bookingJson({ id: 7, status: 'STARTED' })] });
    const store = createStore();
    const unsubscribe = store.sub(activeBookingState, () => {});
    const first = await settled(store, activeBookingState);
    expect(first.status === 'data' && first.value?.id).toBe(7);

    stub.on('GET', '/bookings', { body: [bookingJson({ id: 7, status: 'TERMINATED' })] });
    store.set(bookingsProvider);
    expect(store.get(activeBookingState)).toMatchObject({ status: 'loading', previous: { id: 7 } });
    expect(await settled(store, activeBookingState)).toEqual({ status: 'data', value: null });
    unsubscribe();
    expect(bookingsGets()).toHaveLength(2);
  });

  test('a value nobody watches any more is fetched again by its next watcher', async () => {
    stub.on('GET', '/bookings', { body: [] });
    const store = createStore();
    const unsubscribe = store.sub(activeBookingState, () => {});
    await settled(store, activeBookingState);
    await settled(store, activeBookingState);
    expect(bookingsGets()).toHaveLength(1);
    unsubscribe();
    await settled(store, activeBookingState);
    expect(bookingsGets()).toHaveLength(2);
  });
});

test('stationsListProvider holds the list under "data"', async () => {
  stub.on('GET', '/stations', {
    body: { data: [stationJson({ id: 4 }), stationJson({ id: 2 })], total: 9 },
  });
  const state = await settled(createStore(), stationsListState);
  expect(state.status === 'data' && state.value.map((station) => station.id)).toEqual([4, 2]);
});

describe('userLocationProvider', () => {
  function storeWith(options: FakeLocationOptions) {
    const location = createFakeLocation(options);
    const store = createStore();
    store.set(locationAdapter, location);
    return { store, location };
  }

  test.each<[string, FakeLocationOptions, AsyncValue<unknown>, string[]]>([
    [
      'location off: none, nothing asked',
      { enabled: false },
      { status: 'data', value: null },
      ['isEnabled'],
    ],
    [
      'denied, then denied at the request: none',
      { permission: 'denied', requestAnswer: 'denied' },
      { status: 'data', value: null },
      ['isEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied for ever: none without a request',
      { permission: 'deniedForever' },
      { status: 'data', value: null },
      ['isEnabled', 'checkPermission'],
    ],
    [
      'denied for ever at the request: none',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      { status: 'data', value: null },
      ['isEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'granted: the position',
      { permission: 'granted' },
      { status: 'data', value: FAKE_POSITION },
      ['isEnabled', 'checkPermission', 'currentPosition'],
    ],
    [
      'not asked yet: asked once, then the position',
      { permission: 'undetermined', requestAnswer: 'granted' },
      { status: 'data', value: FAKE_POSITION },
      ['isEnabled', 'checkPermission', 'requestPermission', 'currentPosition'],
    ],
    [
      'a failing lookup: the error state',
      { position: new Error('no fix') },
      { status: 'error', error: new Error('no fix') },
      ['isEnabled', 'checkPermission', 'currentPosition'],
    ],
  ])('%s', async (_name, options, expected, calls) => {
    const { store, location } = storeWith(options);
    expect(await settled(store, userLocationState)).toEqual(expected);
    expect(location.calls).toEqual(calls);
  });

  test('refresh asks again and passes through loading without the old position', async () => {
    const { store, location } = storeWith({ permission: 'granted' });
    expect(await settled(store, userLocationState)).toEqual({
      status: 'data',
      value: FAKE_POSITION,
    });
    const moved = { ...FAKE_POSITION, latitude: 44.1 };
    location.answers.position = moved;
    const refreshed = store.set(userLocationProvider);
    expect(store.get(userLocationState)).toEqual({ status: 'loading', previous: undefined });
    await refreshed;
    expect(store.get(userLocationState)).toEqual({ status: 'data', value: moved });
    expect(location.calls.filter((call) => call === 'checkPermission')).toHaveLength(2);
  });
});
