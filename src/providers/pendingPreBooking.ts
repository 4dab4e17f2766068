import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { httpStatus } from '../data/httpError';
import { bookingRepositoryProvider } from '../data/repositories/BookingRepository';
import { rentalServiceProvider } from '../data/services/RentalService';
import { debugLog } from '../lib/log';
import { shownValue } from './asyncValue';
import { preferencesProvider, type PreferenceStore } from '../platform/preferences';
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

/**
 * While its payment runs, the record is saved again now and then. On the web the store is shared
 * by the tabs: a record kept fresh belongs to a checkout still open in another tab.
 */
export const PRE_BOOKING_HEARTBEAT_MS = 20_000;
export const PRE_BOOKING_LEFT_AFTER_MS = 60_000;

let heartbeat: { bookingId: number; timer: ReturnType<typeof setInterval> } | null = null;

function stopHeartbeat(bookingId?: number): void {
  if (heartbeat === null || (bookingId !== undefined && heartbeat.bookingId !== bookingId)) return;
  clearInterval(heartbeat.timer);
  heartbeat = null;
}

function save(preferences: PreferenceStore, record: Omit<PendingPreBooking, 'savedAt'>): void {
  preferences
    .setString(PENDING_PRE_BOOKING_KEY, JSON.stringify({ ...record, savedAt: Date.now() }))
    .catch((error: unknown) => debugLog(`Pre-booking not remembered: ${String(error)}`));
}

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

/** `live` while the checkout is open: the record is then kept fresh until the next call. */
export function rememberPreBooking(
  preferences: PreferenceStore,
  record: Omit<PendingPreBooking, 'savedAt'>,
  live = false,
): void {
  save(preferences, record);
  stopHeartbeat();
  if (!live) return;
  const timer = setInterval(() => save(preferences, record), PRE_BOOKING_HEARTBEAT_MS);
  heartbeat = { bookingId: record.bookingId, timer };
}

/** Whether the booking's checkout is open in a running app (this one or another tab). */
export function isCheckoutKeptFresh(
  preferences: PreferenceStore,
  bookingId: number,
  now: number = Date.now(),
): boolean {
  const record = readPendingPreBooking(preferences);
  return (
    record !== null &&
    record.bookingId === bookingId &&
    !record.paid &&
    now - record.savedAt < PRE_BOOKING_LEFT_AFTER_MS
  );
}

/** Forgets the record, only if it is still the one of this booking. */
export function forgetPreBooking(preferences: PreferenceStore, bookingId: number): void {
  stopHeartbeat(bookingId);
  if (readPendingPreBooking(preferences)?.bookingId !== bookingId) return;
  preferences
    .setString(PENDING_PRE_BOOKING_KEY, '')
    .catch((error: unknown) => debugLog(`Pre-booking not forgotten: ${String(error)}`));
}

type Store = ReturnType<typeof useStore>;

/**
 * A pre-booking that an earlier run of the app left pending with its checkout never paid is
 * cancelled. One that was paid is left to the backend: its confirmation may still come. Returns
 * how long to wait before looking again when the record is still kept fresh by its payment.
 */
export async function cancelAbandonedPreBooking(
  store: Store,
  userId: string,
  startedBefore: number = runStartedAt,
  now: number = Date.now(),
): Promise<number | null> {
  const preferences = store.get(preferencesProvider);
  const record = readPendingPreBooking(preferences);
  if (record === null || record.userId !== userId || record.savedAt >= startedBefore) return null;
  const age = now - record.savedAt;
  if (age < PRE_BOOKING_LEFT_AFTER_MS) return PRE_BOOKING_LEFT_AFTER_MS - age;
  if (record.paid) {
    forgetPreBooking(preferences, record.bookingId);
    return null;
  }
  let booking;
  try {
    booking = await store.get(bookingRepositoryProvider).findOne(record.bookingId);
  } catch (error) {
    // Tried again at the next start.
    debugLog(`Left pre-booking not read: ${httpStatus(error) ?? String(error)}`);
    return null;
  }
  if (booking?.status === 'PENDING') {
    const outcome = await store.get(rentalServiceProvider).cancelUntilAnswered(record.bookingId);
    if (outcome === 'unanswered') return null;
  }
  forgetPreBooking(preferences, record.bookingId);
  return null;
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const look = () => {
      cancelAbandonedPreBooking(store, userId).then(
        (again) => {
          if (again !== null && !stopped) timer = setTimeout(look, again);
        },
        (error: unknown) => debugLog(`Left pre-booking clean-up failed: ${String(error)}`),
      );
    };
    timer = setTimeout(look, 0);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [store, userId]);
}
