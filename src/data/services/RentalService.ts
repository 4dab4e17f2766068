import { atom } from 'jotai';

import type { Booking, ConfirmedPreBooking } from '../../domain/models';
import { debugLog } from '../../utils/log';
import { describeError } from '../httpError';
import {
  bookingRepositoryProvider,
  type BookingRepository,
} from '../repositories/BookingRepository';

/** The three steps of starting a rental, as the payment sequence runs them. */
export class RentalService {
  constructor(private readonly repository: () => BookingRepository) {}

  startRental(stationId: number): Promise<ConfirmedPreBooking> {
    return this.repository().createPreBooking(stationId);
  }

  confirmRental(
    bookingId: number,
    checkoutId: string,
    promotionCodeId?: string | null,
  ): Promise<Booking> {
    return this.repository().confirmBooking(bookingId, checkoutId, promotionCodeId);
  }

  /** Fire and forget: the user is leaving the payment anyway, so a failure is only logged. */
  cancelRental(bookingId: number): void {
    let pending: Promise<void>;
    try {
      pending = this.repository().cancelBooking(bookingId);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error: unknown) => {
      debugLog(`Error canceling booking ${bookingId}: ${describeError(error)}`);
    });
  }
}

export const rentalServiceProvider = atom(
  (get) => new RentalService(() => get(bookingRepositoryProvider)),
);
