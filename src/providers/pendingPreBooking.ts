import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { httpStatus } from '../data/httpError';
import { bookingRepositoryProvider } from '../data/repositories/BookingRepository';
import { rentalServiceProvider } from '../data/services/RentalService';
import { debugLog } from '../utils/log';
import { shownValue } from './asyncValue';
import { preferencesProvider, type PreferenceStore } from './preferences';
import { userSessionState } from './session';

export const PENDING_PRE_BOOKING_KEY = 'pending_pre_booking';

/**
 * The pre-booking of a payment under way, kept on the device: a reload or a closed app during
 * the checkout would otherwise leave it holding a locker (and perhaps a guarantee) until the
 * backend lets it expire.
 */
export interface PendingPreBooking {
  readonly userId: string;
  readonly bookingId: number;
  /** The checkout handed back its session id: the renter paid. */
  readonly paid: boolean;
  readonly savedAt: number;
}

// Records older than this run were left by an earlier one.
const runStartedAt = Date.now();

export function readPendingPreBooking(preferences: PreferenceStore): PendingPreBooking | null {
  const text = preferences.getString(PENDING_PRE_BOOKING_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingPreBooking>;
    if (typeof value.userId !== 'string' || typeof value.bookingId !== 'number') return null;
    return {
      userId: value.userId,
      bookingId: value.bookingId,
      paid: value.paid === true,
      savedAt: typeof value.savedAt === 'number' ? value.savedAt : 0,
    };
  } catch {
    return null;
  }
}

export function rememberPreBooking(
  preferences: PreferenceStore,
  record: Omit<PendingPreBooking, 'savedAt'>,
): void {
  preferences
    .setString(PENDING_PRE_BOOKING_KEY, JSON.stringify({ ...record, savedAt: Date.now() }))
    .catch((error: unknown) => debugLog(`Pre-booking not remembered: ${String(error)}`));
}

/** Forgets the record, only if it is still the one of this booking. */
export function forgetPreBooking(preferences: PreferenceStore, bookingId: number): void {
  if (readPendingPreBooking(preferences)?.bookingId !== bookingId) return;
  preferences
    .setString(PENDING_PRE_BOOKING_KEY, '')
    .catch((error: unknown) => debugLog(`Pre-booking not forgotten: ${String(error)}`));
}

type Store = ReturnType<typeof useStore>;

/**
 * A pre-booking that an earlier run of the app left pending with its checkout never paid is
 * cancelled. One that was paid is left to the backend: its confirmation may still come.
 */
export async function cancelAbandonedPreBooking(
  store: Store,
  userId: string,
  startedBefore: number = runStartedAt,
): Promise<void> {
  const preferences = store.get(preferencesProvider);
  const record = readPendingPreBooking(preferences);
  if (record === null || record.userId !== userId || record.savedAt >= startedBefore) return;
  if (record.paid) {
    forgetPreBooking(preferences, record.bookingId);
    return;
  }
  let booking;
  try {
    booking = await store.get(bookingRepositoryProvider).findOne(record.bookingId);
  } catch (error) {
    // Tried again at the next start.
    debugLog(`Left pre-booking not read: ${httpStatus(error) ?? String(error)}`);
    return;
  }
  if (booking?.status === 'PENDING') {
    const outcome = await store.get(rentalServiceProvider).cancelUntilAnswered(record.bookingId);
    if (outcome === 'unanswered') return;
  }
  forgetPreBooking(preferences, record.bookingId);
}

/**
 * Runs the clean-up once per signed-in renter, in the background once the session is known;
 * the first screen never waits on it.
 */
export function useAbandonedPreBookingCleanup(): void {
  const store = useStore();
  const userId = shownValue(useAtomValue(userSessionState))?.id;
  useEffect(() => {
    if (userId === undefined) return;
    const timer = setTimeout(() => {
      cancelAbandonedPreBooking(store, userId).catch((error: unknown) =>
        debugLog(`Left pre-booking clean-up failed: ${String(error)}`),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [store, userId]);
}
