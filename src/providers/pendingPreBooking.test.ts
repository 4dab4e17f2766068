/*
 * Checks how a pre-booking left unpaid is found and cancelled, using an in-memory preference store
 * and fake backend parts. The table test writes a record as stored text, runs the clean-up with a
 * fixed run start and clock, then looks at two outcomes: whether a cancellation was asked for and
 * whether the record survived. Further tests cover the heartbeat that keeps a record fresh, the
 * wait returned for a fresh record, and the hook that starts the clean-up after render. The hook
 * test runs on the real clock, so its record is given a very old save time instead.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { CancelOutcome } from '../data/services/RentalService';
import { Booking, User } from '../domain/models';
import { giveFakeBackendParts } from '../test/fakes/fakeBackendParts';
import { bookingJson, networkErrorFixture, userJson } from '../test/fixtures';
import {
  createMemoryPreferences,
  createTestStore,
  createTestWrapper,
} from '../test/renderWithProviders';
import {
  PENDING_PRE_BOOKING_KEY,
  PRE_BOOKING_HEARTBEAT_MS,
  cancelAbandonedPreBooking,
  readPendingPreBooking,
  rememberPreBooking,
  useAbandonedPreBookingCleanup,
} from './pendingPreBooking';
import { userSessionState } from './session';
import { setUpConsoleCapture } from '../test/consoleCapture';

const RUN_STARTED = 1_000_000;

/** A store with nobody signed in, whatever Firebase would say. */
function signedOutStore(preferences: ReturnType<typeof createMemoryPreferences>) {
  // The session is set by hand so that no case depends on a Firebase feed; a test needing a renter
  // overwrites it afterwards.
  const store = createTestStore({ preferences });
  store.set(userSessionState, { status: 'data', value: null });
  return store;
}
setUpConsoleCapture('log');
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * An Error in `held` makes the bookings read reject. A case that leaves out `cancel` gets
 * 'cancelled', which matters only if the clean-up gets as far as cancelling.
 */
type Case = {
  record: { userId: string; paid: boolean; savedAt: number };
  held: Booking[] | Error;
  cancel?: CancelOutcome;
};

const pending = Booking.fromJson(bookingJson({ id: 41, status: 'PENDING' }));
const started = Booking.fromJson(bookingJson({ id: 41, status: 'STARTED' }));
/**
 * 995,000, just below the run start of 1,000,000, so the record counts as left by an earlier run.
 */
const before = RUN_STARTED - 5_000;
// Looked at two minutes after the record's last save: its payment stopped keeping it fresh.
const NOW = before + 120_000;

// `cancelled` means the cancellation was asked for, not that it succeeded: the unanswered case
// expects it together with a kept record. The last case saves at 1,000,001, at or after the run
// start, so the clean-up returns before looking at age or booking.
test.each<[string, Case, { cancelled: boolean; kept: boolean }]>([
  [
    'left pending, never paid: cancelled and forgotten',
    {
      record: { userId: 'u1', paid: false, savedAt: before },
      held: [pending],
      cancel: 'cancelled',
    },
    { cancelled: true, kept: false },
  ],
  [
    'the cancellation never answered: kept for the next start',
    {
      record: { userId: 'u1', paid: false, savedAt: before },
      held: [pending],
      cancel: 'unanswered',
    },
    { cancelled: true, kept: true },
  ],
  [
    'paid: left to the backend, forgotten',
    { record: { userId: 'u1', paid: true, savedAt: before }, held: [pending] },
    { cancelled: false, kept: false },
  ],
  [
    'no longer pending: forgotten',
    { record: { userId: 'u1', paid: false, savedAt: before }, held: [started] },
    { cancelled: false, kept: false },
  ],
  [
    'the bookings cannot be read: kept',
    { record: { userId: 'u1', paid: false, savedAt: before }, held: networkErrorFixture() },
    { cancelled: false, kept: true },
  ],
  [
    "another renter's: untouched",
    { record: { userId: 'u2', paid: false, savedAt: before }, held: [pending] },
    { cancelled: false, kept: true },
  ],
  [
    'made by this run (a payment under way): untouched',
    { record: { userId: 'u1', paid: false, savedAt: RUN_STARTED + 1 }, held: [pending] },
    { cancelled: false, kept: true },
  ],
])('%s', async (_name, { record, held, cancel = 'cancelled' }, expected) => {
  const preferences = createMemoryPreferences({
    [PENDING_PRE_BOOKING_KEY]: JSON.stringify({ ...record, bookingId: 41 }),
  });
  const store = signedOutStore(preferences);
  const backend = giveFakeBackendParts(store);
  // The clean-up calls `findOne`, and the cases steer its result through `findAll`.
  const read = backend.bookings.findAll;
  if (held instanceof Error) read.mockRejectedValue(held);
  else read.mockResolvedValue(held);
  const cancelled = backend.rental.cancelUntilAnswered.mockResolvedValue(cancel);

  await cancelAbandonedPreBooking(store, 'u1', RUN_STARTED, NOW);
  // Forgetting a record starts a write that the clean-up does not await, so pending work gets a
  // turn before the asserts.
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(cancelled.mock.calls).toEqual(expected.cancelled ? [[41]] : []);
  // A forgotten record reads back as null, and `?? null` turns the resulting undefined into the
  // value compared.
  expect(readPendingPreBooking(preferences)?.bookingId ?? null).toBe(expected.kept ? 41 : null);
});

test('a record still kept fresh (a checkout open in another tab) is looked at again later', async () => {
  const preferences = createMemoryPreferences({
    [PENDING_PRE_BOOKING_KEY]: JSON.stringify({
      userId: 'u1',
      bookingId: 41,
      paid: false,
      savedAt: before,
    }),
  });
  const store = signedOutStore(preferences);
  const read = giveFakeBackendParts(store).bookings.findAll.mockResolvedValue([pending]);
  // The record is 15,000 ms old and counts as left at 60,000, so the clean-up returns the
  // remaining 45,000 ms as the time to wait.
  expect(await cancelAbandonedPreBooking(store, 'u1', RUN_STARTED, before + 15_000)).toBe(45_000);
  expect(read).not.toHaveBeenCalled();
  expect(readPendingPreBooking(preferences)?.bookingId).toBe(41);
});

test('while its checkout is open the record is saved again, and no longer once it is left', async () => {
  // Jest's fake timers move `Date.now()` along with the interval, which makes the saved times
  // exact.
  jest.useFakeTimers();
  try {
    const preferences = createMemoryPreferences();
    const savedAt = () => readPendingPreBooking(preferences)?.savedAt;
    rememberPreBooking(preferences, { userId: 'u1', bookingId: 41, paid: false }, true);
    const first = savedAt();
    await jest.advanceTimersByTimeAsync(PRE_BOOKING_HEARTBEAT_MS);
    expect(savedAt()).toBe(first! + PRE_BOOKING_HEARTBEAT_MS);
    // Without `live` this saves once more and stops the interval, as leaving the checkout does.
    rememberPreBooking(preferences, { userId: 'u1', bookingId: 41, paid: false });
    const left = savedAt();
    // Three more beats would have moved `savedAt` by 60,000 ms had the interval survived.
    await jest.advanceTimersByTimeAsync(3 * PRE_BOOKING_HEARTBEAT_MS);
    expect(savedAt()).toBe(left);
  } finally {
    // Restored even when an assert throws, since the hook test below waits on real timeouts.
    jest.useRealTimers();
  }
});

test('a record is read back as written', () => {
  const preferences = createMemoryPreferences();
  rememberPreBooking(preferences, { userId: 'u1', bookingId: 41, paid: true });
  // `savedAt` is left out because it is stamped from the clock at the moment of saving.
  expect(readPendingPreBooking(preferences)).toMatchObject({
    userId: 'u1',
    bookingId: 41,
    paid: true,
  });
});

test.each([
  ['a signed-in renter: the left pre-booking is cancelled in the background', 'u1', true],
  ['nobody signed in: nothing is asked', null, false],
])('%s', async (_name, userId, cancels) => {
  // The hook passes neither a run start nor a clock, so `savedAt: 1` must be older than the real
  // start of the run and more than a minute old by the real clock.
  const preferences = createMemoryPreferences({
    [PENDING_PRE_BOOKING_KEY]: JSON.stringify({
      userId: 'u1',
      bookingId: 41,
      paid: false,
      savedAt: 1,
    }),
  });
  const store = signedOutStore(preferences);
  const user = userId === null ? null : User.fromJson(userJson({ id: userId }));
  store.set(userSessionState, { status: 'data', value: user });
  const backend = giveFakeBackendParts(store);
  const read = backend.bookings.findAll.mockResolvedValue([pending]);
  const cancelled = backend.rental.cancelUntilAnswered.mockResolvedValue('cancelled');
  renderHook(() => useAbandonedPreBookingCleanup(), {
    wrapper: createTestWrapper({ store, preferences }).Wrapper,
  });
  // Not during the first render: the first screen never waits on it.
  expect(read).not.toHaveBeenCalled();
  // The hook looks from a zero-delay timeout, so the cancellation arrives some turns after the
  // render.
  if (cancels) await waitFor(() => expect(cancelled).toHaveBeenCalledWith(41));
  else {
    // An absent call cannot be waited for; 20 ms leaves room for a zero-delay look to have run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read).not.toHaveBeenCalled();
  }
});
