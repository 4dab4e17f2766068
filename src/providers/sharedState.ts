import { atom, useAtomValue, useSetAtom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

import { bookingRepositoryProvider } from '../data/repositories/BookingRepository';
import { stationRepositoryProvider } from '../data/repositories/StationRepository';
import { Booking, Station } from '../domain/models';
import { readList } from '../domain/models/json';
import { locationAdapter, type DevicePosition, type LocationService } from '../platform/location';
import { installedPreferencesAtom } from '../platform/preferences';
import {
  keepLastKnown,
  LAST_STATIONS_KEY,
  lastRunningBookingKey,
  readLastKnown,
  type LastKnown,
} from './lastKnown';
import { authStateChangesProvider } from './session';
import { asyncValueOf, type AsyncValue } from './asyncValue';
import { settableProvider } from '../data/settableProvider';

// Values the screens share. Each provider is invalidated by writing it without arguments,
// `store.set(bookingsProvider)` or `useSetAtom(bookingsProvider)()`: the value is computed anew
// and its watchers see loading with the previous value kept for display.

type Refreshable<T> = WritableAtom<T, [], void>;

/** Dropped once nobody watches it, so that the next watcher computes it afresh. */
function keptWhileWatched<T>(source: Refreshable<T>): Refreshable<T> {
  source.onMount = (refresh) => () => refresh();
  return source;
}

export const stationsListProvider = keptWhileWatched(
  atomWithRefresh(async (get): Promise<readonly Station[]> => {
    const { data } = await get(stationRepositoryProvider).findAll();
    const preferences = get(installedPreferencesAtom);
    if (preferences)
      keepLastKnown(
        preferences,
        LAST_STATIONS_KEY,
        data.map((s) => s.toJson()),
      );
    return data;
  }),
);

export const bookingsProvider = keptWhileWatched(
  atomWithRefresh((get): Promise<readonly Booking[]> => get(bookingRepositoryProvider).findAll()),
);

/** The signed-in account's uid, or null. */
function signedInUid(get: Getter): string | null {
  const auth = get(authStateChangesProvider);
  return auth.status === 'data' ? (auth.value?.uid ?? null) : null;
}

/**
 * The running rental: the first booking in list order with the status "STARTED", or null. It is
 * kept on the device (or its absence), for a renter who loses the signal while paddling.
 */
export const activeBookingProvider = keptWhileWatched(
  atomWithRefresh(async (get): Promise<Booking | null> => {
    const bookings = await get(bookingsProvider);
    const running = bookings.find((booking) => booking.isRunning) ?? null;
    const preferences = get(installedPreferencesAtom);
    const uid = signedInUid(get);
    if (preferences && uid) {
      keepLastKnown(preferences, lastRunningBookingKey(uid), running?.toJson() ?? null);
    }
    return running;
  }),
);

export const stationsListState = asyncValueOf(stationsListProvider);

/** The list as last fetched, read again whenever the list's state changes. */
export const keptStationsState = atom((get): LastKnown<readonly Station[]> | null => {
  get(stationsListState);
  const preferences = get(installedPreferencesAtom);
  return preferences
    ? readLastKnown(preferences, LAST_STATIONS_KEY, (json) =>
        readList(json, (element) => Station.fromJson(element)),
      )
    : null;
});
const bookingsValue = asyncValueOf(bookingsProvider);
export const bookingsState = settableProvider((get) => get(bookingsValue));
export const activeBookingState = asyncValueOf(activeBookingProvider);

/** The running rental as last fetched for this account, read again when its state changes. */
export const keptRunningBookingState = atom((get): LastKnown<Booking | null> | null => {
  get(activeBookingState);
  const preferences = get(installedPreferencesAtom);
  const uid = signedInUid(get);
  if (!preferences || !uid) return null;
  return readLastKnown(preferences, lastRunningBookingKey(uid), (json) =>
    json === null ? null : Booking.fromJson(json),
  );
});

// ---- Device position ---------------------------------------------------------------------

/** The position, or null when the location service is off or the permission is refused. */
async function locateUser(service: LocationService): Promise<DevicePosition | null> {
  if (!(await service.isEnabled())) return null;
  let permission = await service.checkPermission();
  // Asked once here; a position lookup without the permission would only fail.
  if (permission === 'denied' || permission === 'undetermined') {
    permission = await service.requestPermission();
  }
  if (permission === 'denied' || permission === 'deniedForever') return null;
  return service.currentPosition();
}

const positionComputation = keptWhileWatched(
  atomWithRefresh((get) => locateUser(get(locationAdapter))),
);

/**
 * The device position or null. Writing it is `UserLocation.refresh`: it asks again, permission
 * steps included, and settles once the new state, data or error, is in.
 */
export const userLocationProvider = atom(
  (get) => get(positionComputation),
  async (get, set): Promise<void> => {
    set(positionComputation);
    await get(positionComputation).catch(() => undefined);
  },
);

const LOADING = Symbol('loading');

// The fallback ignores the previous value on purpose: `refresh` drops the earlier position.
const positionNow = unwrap(userLocationProvider, (): typeof LOADING => LOADING);

export const userLocationState = atom((get): AsyncValue<DevicePosition | null> => {
  try {
    const position = get(positionNow);
    if (position === LOADING) return { status: 'loading', previous: undefined };
    return { status: 'data', value: position };
  } catch (error) {
    return { status: 'error', error };
  }
});

export interface UserLocation {
  readonly state: AsyncValue<DevicePosition | null>;
  readonly refresh: () => Promise<void>;
}

/** The position for a view, with its `refresh`. */
export function useUserLocation(): UserLocation {
  const state = useAtomValue(userLocationState);
  const refresh = useSetAtom(userLocationProvider);
  return { state, refresh };
}
