import type { Booking, ConfirmedPreBooking } from '../../domain/models';
import { debugLog } from '../../lib/log';
import { describeError, httpErrorBodyMessage, httpStatus } from '../httpError';
import {
  bookingRepositoryProvider,
  type BookingRepository,
} from '../repositories/BookingRepository';
import { settableProvider, type PublicPart } from '../settableProvider';

/** Waits between the attempts of a cancellation the backend did not answer. */
export const CANCEL_RETRY_DELAYS_MS: readonly number[] = [1_000, 3_000, 9_000];

/**
 * A step whose answer was lost and whose outcome the read-back could not tell: the booking may
 * have moved on, so nothing that depends on it (a cancellation) may follow.
 */
export class RentalOutcomeUnknown extends Error {
  override name = 'RentalOutcomeUnknown';
  constructor(readonly cause: unknown) {
    super(`No answer, and the booking could not be read back: ${describeError(cause)}`);
  }
}

/** The backend answered: an error status, or a success whose body could not be read. */
export function isRefusal(error: unknown): boolean {
  return httpStatus(error) !== undefined;
}

/** Only a refusal, or a client error it answers, tells that the attempt will never go through. */
function isFinalCancelAnswer(error: unknown): boolean {
  const status = httpStatus(error);
  return status !== undefined && status < 500;
}

export type CancelOutcome = 'cancelled' | 'refused' | 'unanswered';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The steps of a rental. An answer can be lost after the backend committed the step (a dropped
 * connection, a timeout): then the booking is read back, and what it says decides.
 */
export class RentalService {
  constructor(
    private readonly repository: () => PublicPart<BookingRepository>,
    private readonly cancelRetryDelaysMs: readonly number[] = CANCEL_RETRY_DELAYS_MS,
  ) {}

  startRental(stationId: number): Promise<ConfirmedPreBooking> {
    return this.repository().createPreBooking(stationId);
  }

  /**
   * The confirmed booking. When it fails, the booking is read back: running means the
   * confirmation went through (its answer was lost); anything else is passed on as the failure,
   * for the caller to cancel. Without an answer and without a read-back the outcome is unknown.
   */
  async confirmRental(
    bookingId: number,
    checkoutId: string,
    promotionCodeId?: string | null,
  ): Promise<Booking> {
    try {
      return await this.repository().confirmBooking(bookingId, checkoutId, promotionCodeId);
    } catch (error) {
      const booking = await this.readBack(bookingId);
      if (booking?.isRunning) return booking;
      if (booking === null && !isRefusal(error)) throw new RentalOutcomeUnknown(error);
      throw error;
    }
  }

  /**
   * The ended booking. When the answer was lost, or the backend says the booking is already
   * over, the booking is read back: ended is ended, whichever press did it.
   */
  async endRental(bookingId: number): Promise<Booking> {
    try {
      return await this.repository().terminateBooking(bookingId);
    } catch (error) {
      const alreadyOver =
        httpStatus(error) === 400 && (httpErrorBodyMessage(error) ?? '').includes('TERMINATED');
      if (isRefusal(error) && !alreadyOver) throw error;
      const booking = await this.readBack(bookingId);
      if (booking?.status === 'TERMINATED') return booking;
      throw error;
    }
  }

  /** Whether the locker opened; when the answer was lost, the locker's state says. */
  async openLocker(bookingId: number): Promise<boolean> {
    try {
      return await this.repository().openRack(bookingId);
    } catch (error) {
      if (isRefusal(error)) throw error;
      const booking = await this.readBack(bookingId);
      if (booking?.rack != null && !booking.rack.closed) return true;
      throw error;
    }
  }

  /**
   * After a pre-booking whose answer was lost: the renter's pending bookings at the station are
   * cancelled, but for those `spare` names (a checkout still open elsewhere). Never fails.
   */
  async cancelLostPreBookings(
    stationId: number,
    spare: (bookingId: number) => boolean = () => false,
  ): Promise<void> {
    let bookings: readonly Booking[];
    try {
      bookings = await this.repository().findAll();
    } catch (error) {
      debugLog(`Lost pre-booking not read back: ${describeError(error)}`);
      return;
    }
    const lost = bookings.filter(
      (b) => b.status === 'PENDING' && b.rackStationId === stationId && !spare(b.id),
    );
    await Promise.all(lost.map((b) => this.cancelUntilAnswered(b.id)));
  }

  /** Fire and forget: the user is leaving the payment anyway, so a failure is only logged. */
  cancelRental(bookingId: number): void {
    void this.cancelUntilAnswered(bookingId);
  }

  /**
   * The cancellation, sent again with growing waits while it gets no answer (or a server
   * error), a bounded number of times; the backend's expiry of pre-bookings is the last resort.
   * Never fails.
   */
  async cancelUntilAnswered(bookingId: number): Promise<CancelOutcome> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        await this.repository().cancelBooking(bookingId);
        return 'cancelled';
      } catch (error) {
        debugLog(`Error canceling booking ${bookingId}: ${describeError(error)}`);
        if (isFinalCancelAnswer(error)) return 'refused';
        if (attempt >= this.cancelRetryDelaysMs.length) return 'unanswered';
        await sleep(this.cancelRetryDelaysMs[attempt]);
      }
    }
  }

  /** The booking as the backend holds it now, or null when it cannot be read. */
  async readBack(bookingId: number): Promise<Booking | null> {
    try {
      return await this.repository().findOne(bookingId);
    } catch (error) {
      debugLog(`Booking ${bookingId} could not be read back: ${describeError(error)}`);
      return null;
    }
  }
}

export const rentalServiceProvider = settableProvider<PublicPart<RentalService>>(
  (get) => new RentalService(() => get(bookingRepositoryProvider)),
);
