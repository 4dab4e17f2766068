import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { stationRepositoryProvider } from '../../data/repositories/StationRepository';
import type { Booking, Station } from '../../domain/models';
import { pushRoute } from '../../navigation/nextRoute';
import type { RootNavigation } from '../../navigation/routes';
import { reconnectionsState } from '../../providers/connectivity';
import type { LastKnown } from '../../providers/lastKnown';
import {
  activeBookingState,
  bookingsProvider,
  keptRunningBookingState,
} from '../../providers/sharedState';
import type { AsyncValue } from '../../providers/asyncValue';
import { isConnectionFailure } from '../../lib/errorSummary';
import { useConnectionGuard } from '../../widgets/connectionGuard';
import { debugPrint } from '../../lib/log';
import type { ChargeMinimum } from '../../utils/rentalFormat';
import { readLivePrice, type LivePrice } from '../../utils/stationPrice';
import type { Tr } from '../../utils/useTr';
import { useStillShown } from '../../utils/useStillShown';
import { useTr } from '../../utils/useTr';

export const TICK_MS = 1000;

/** The locker badge: open only when the backend says the locker is not closed. */
export function lockerBadge(booking: Booking): {
  readonly textKey: 'locker_opened' | 'locker_closed';
  readonly icon: 'lock-open' | 'lock';
} {
  return booking.rack?.closed === false
    ? { textKey: 'locker_opened', icon: 'lock-open' }
    : { textKey: 'locker_closed', icon: 'lock' };
}

/** "Station open until 20h": the station's closing hour, 20 when unknown. */
export function stationHoursText(booking: Booking, tr: Tr): string {
  const closing = booking.rack?.station?.closingTime || '20';
  return `${tr('station_closing_at')} ${closing}${tr('hour_suffix')}`;
}

/** "Minimum 15 min" while the minimum duration is billed, "Minimum 5.00€" under the minimum price. */
export function minimumText(minimum: ChargeMinimum, symbol: string, tr: Tr): string {
  return minimum.kind === 'duration'
    ? `${tr('rental_minimum')} ${minimum.minutes} min`
    : `${tr('rental_minimum')} ${minimum.amount.toFixed(2)}${symbol}`;
}

/** What the screen shows for the active booking's state. */
export type RentalScreen =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'none' }
  | {
      readonly kind: 'active';
      readonly booking: Booking;
      /** The booking kept from before the connection went: the price is an estimate. */
      readonly estimate?: boolean;
    };

/** The screen for the booking's state; with no answer, the running booking last fetched. */
export function rentalScreen(
  active: AsyncValue<Booking | null>,
  kept: LastKnown<Booking | null> | null,
): RentalScreen {
  if (active.status === 'error') {
    const keptBooking = isConnectionFailure(active.error) ? kept?.value : null;
    return keptBooking
      ? { kind: 'active', booking: keptBooking, estimate: true }
      : { kind: 'error', error: active.error };
  }
  if (active.status === 'loading' && active.previous === undefined) return { kind: 'loading' };
  const booking = active.status === 'data' ? active.value : active.previous;
  return booking == null ? { kind: 'none' } : { kind: 'active', booking };
}

/**
 * The running rental: the 1-second tick, the live price and the two actions. The tick writes
 * the elapsed time into an atom of its own that only the time and price texts watch, so the
 * rest of the screen is not drawn again every second.
 */
export function useCurrentRental(navigation: Pick<RootNavigation, 'push'>) {
  const store = useStore();
  const tr = useTr();
  const stillShown = useStillShown();
  const stationRepository = useAtomValue(stationRepositoryProvider);
  const active = useAtomValue(activeBookingState);
  const kept = useAtomValue(keptRunningBookingState);
  const reconnections = useAtomValue(reconnectionsState);

  // The clock of the last tick; the texts compute the time from it, so that it is right from
  // the first frame, not from the first tick a second later.
  const [clock] = useState(() => atom(Date.now()));
  const [livePrice, setLivePrice] = useState<LivePrice | null>(null);
  const [selectedStationId, setSelectedStationId] = useState<number | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const priceKnown = useRef(false);
  // One price request at a time: a slow backend would otherwise get one more every second.
  const priceInFlight = useRef(false);
  const repository = useRef(stationRepository);
  useEffect(() => {
    repository.current = stationRepository;
  }, [stationRepository]);

  const fetchLivePrice = useCallback(
    async (stationId: number) => {
      if (priceInFlight.current) return;
      priceInFlight.current = true;
      try {
        const body = await repository.current.getPrice(stationId);
        if (!stillShown()) return;
        const price = readLivePrice(body);
        if (price === null) throw new Error('the price has no amount');
        priceKnown.current = true;
        setLivePrice(price);
      } catch (error) {
        debugPrint(`Error fetching live price: ${String(error)}`);
      } finally {
        priceInFlight.current = false;
      }
    },
    [stillShown],
  );

  const currentBooking = useCallback(() => {
    const now = rentalScreen(store.get(activeBookingState), store.get(keptRunningBookingState));
    return now.kind === 'active' ? now.booking : null;
  }, [store]);

  // Back online: the price is asked again at the next tick.
  useEffect(() => {
    if (reconnections > 0) priceKnown.current = false;
  }, [reconnections]);

  // Opening and ending move the locker and the money: never from what was last known.
  const connected = useConnectionGuard(tr);
  const withConnection = useCallback(
    (action: () => void) => () => {
      const now = rentalScreen(store.get(activeBookingState), store.get(keptRunningBookingState));
      if (connected(now.kind === 'active' && now.estimate === true)) action();
    },
    [store, connected],
  );

  useEffect(() => {
    const timer = setInterval(() => {
      const booking = currentBooking();
      if (booking === null || booking.startedAt == null) return;
      store.set(clock, Date.now());
      const stationId = booking.rack?.station?.id;
      if (stationId != null && !priceKnown.current) void fetchLivePrice(stationId);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [store, clock, currentBooking, fetchLivePrice]);

  // Once drawn, the bookings are fetched again: the locker's state may have changed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => store.set(bookingsProvider));
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const openLocker = useCallback(() => {
    const booking = currentBooking();
    if (booking === null) return;
    pushRoute(navigation, {
      name: 'RentalOpenRackPage',
      params: {
        booking,
        statusText: tr('status_in_progress'),
        statusIcon: 'check',
        message: tr('rental_started_msg'),
      },
    });
  }, [currentBooking, navigation, tr]);

  const stopRental = useCallback(
    (booking: Booking) =>
      pushRoute(navigation, { name: 'RentalStopStepsPage', params: { bookingId: booking.id } }),
    [navigation],
  );

  // The chosen station stays on this screen; the price asked again is the rental's own.
  const chooseStation = useCallback(
    (station: Station) => {
      setSelectedStationId(station.id);
      const ownStation = currentBooking()?.rack?.station?.id;
      if (ownStation != null) void fetchLivePrice(ownStation);
      setSheetOpen(false);
    },
    [currentBooking, fetchLivePrice],
  );

  const screen = rentalScreen(active, kept);

  return {
    screen,
    clock,
    livePrice,
    selectedStationId,
    sheetOpen,
    openSheet: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
    chooseStation,
    retry: useCallback(() => store.set(bookingsProvider), [store]),
    openLocker: withConnection(openLocker),
    stopRental: (booking: Booking) => withConnection(() => stopRental(booking))(),
  };
}
