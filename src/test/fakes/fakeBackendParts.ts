import type { createStore } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../data/backendClient';
import {
  BookingRepository,
  bookingRepositoryProvider,
} from '../../data/repositories/BookingRepository';
import {
  StationRepository,
  stationRepositoryProvider,
} from '../../data/repositories/StationRepository';
import { UserRepository, userRepositoryProvider } from '../../data/repositories/UserRepository';
import { RentalService, rentalServiceProvider } from '../../data/services/RentalService';
import type { PublicPart } from '../../data/settableProvider';

type Store = ReturnType<typeof createStore>;

/** A part whose every method records its calls and can be told what to answer. */
export type Arranged<T> = jest.Mocked<PublicPart<T>>;

// Every method of the instance becomes a mock that, until a test arranges it, does what the
// real part does (over the store's client: the configured loopback address).
function arranged<T extends object>(part: T): Arranged<T> {
  let proto = Object.getPrototypeOf(part) as object | null;
  while (proto !== null && proto !== Object.prototype) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (name !== 'constructor' && typeof descriptor?.value === 'function') {
        jest.spyOn(part as Record<string, () => unknown>, name);
      }
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return part as unknown as Arranged<T>;
}

export interface FakeBackendParts {
  readonly bookings: Arranged<BookingRepository>;
  readonly stations: Arranged<StationRepository>;
  readonly users: Arranged<UserRepository>;
  /** The real rental steps over `bookings`, each step arrangeable too. */
  readonly rental: Arranged<RentalService>;
}

/** Repositories and a rental service over the client, each method arrangeable. */
export function createFakeBackendParts(client: ApiClient): FakeBackendParts {
  const bookings = arranged(new BookingRepository(client));
  return {
    bookings,
    stations: arranged(new StationRepository(client)),
    users: arranged(new UserRepository(client)),
    rental: arranged(new RentalService(() => bookings)),
  };
}

/**
 * Gives the store repositories and a rental service whose answers the test arranges, e.g.
 * `parts.bookings.openRack.mockResolvedValue(true)`; pass the parts to give one set to several
 * stores. `jest.restoreAllMocks()` undoes the arrangements; the store keeps the parts.
 */
export function giveFakeBackendParts(
  store: Store,
  parts: FakeBackendParts = createFakeBackendParts(store.get(apiClientProvider)),
): FakeBackendParts {
  store.set(bookingRepositoryProvider, parts.bookings);
  store.set(stationRepositoryProvider, parts.stations);
  store.set(userRepositoryProvider, parts.users);
  store.set(rentalServiceProvider, parts.rental);
  return parts;
}
