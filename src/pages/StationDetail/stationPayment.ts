import type { Booking, ConfirmedPreBooking } from '../../domain/models';
import { httpStatus } from '../../data/httpError';
import { RentalOutcomeUnknown, type RentalService } from '../../data/services/RentalService';
import type { CheckoutWindowReservation } from '../../platform/checkoutView.types';
import type { FailureRule } from '../../widgets/failureDialog';
import { debugLog } from '../../lib/log';

/** What the backend's message may say when a rental cannot start, and what the renter reads. */
export const PAYMENT_FAILURES: readonly FailureRule[] = [
  { fragment: 'Payment Refused', messageKey: 'payment_refused' },
  { fragment: 'Stripe', messageKey: 'stripe_error_tovra' },
  // The pre-booking's own refusals: each tells the renter what stands in the way.
  { status: 400, fragment: 'already have a rental running', messageKey: 'rental_already_running' },
  { status: 400, fragment: 'No free locker', messageKey: 'no_free_locker' },
  { status: 400, fragment: 'Station is not open', messageKey: 'station_not_open' },
];

/** Everything the payment sequence touches, so that it reads as the steps it takes. */
export interface PaymentSteps {
  readonly stationId: number;
  /** The accepted promotion code's id, or null. */
  readonly promotionCodeId: string | null;
  readonly rental: Pick<
    RentalService,
    'startRental' | 'confirmRental' | 'cancelUntilAnswered' | 'cancelLostPreBookings'
  >;
  /** A pending booking whose checkout is still open elsewhere (another tab), never cancelled here. */
  isCheckoutOpenElsewhere(bookingId: number): boolean;
  /**
   * Keeps the pre-booking on the device while it is pending, for the next start to clean up:
   * while its checkout is open, after it was left unpaid, or once it was paid.
   */
  rememberPreBooking(bookingId: number, stage: 'inCheckout' | 'unpaid' | 'paid'): void;
  forgetPreBooking(bookingId: number): void;
  /** Holds the web build's checkout window; called within the press, before any request. */
  reserveCheckoutWindow(): CheckoutWindowReservation;
  /** Shows the checkout and waits for its session id, or undefined when it was left. */
  openCheckout(url: string): Promise<string | undefined>;
  stillShown(): boolean;
  setProcessing(processing: boolean): void;
  markBookingsStale(): void;
  /** Replaces the detail page by the locker-opening page of the confirmed booking. */
  openLocker(booking: Booking): void;
  showCancelled(): void;
  showFailure(error: unknown): void;
}

/**
 * Pre-booking, checkout, confirmation. Every way out that does not end in a confirmed booking
 * cancels the pre-booking, also when the detail page closed meanwhile; once it has closed
 * nothing more is shown. A confirmation whose outcome is unknown is not cancelled: the booking
 * may be running.
 */
export async function runPayment(steps: PaymentSteps): Promise<void> {
  steps.setProcessing(true);
  const checkoutWindow = steps.reserveCheckoutWindow();
  let preBooking: ConfirmedPreBooking | null = null;
  let paid = false;
  // Runs on its own; the record is dropped once the backend has answered.
  const cancel = (bookingId: number) => {
    void steps.rental.cancelUntilAnswered(bookingId).then((outcome) => {
      if (outcome !== 'unanswered') steps.forgetPreBooking(bookingId);
    });
  };
  try {
    preBooking = await steps.rental.startRental(steps.stationId);
    const bookingId = preBooking.booking.id;
    if (!steps.stillShown()) {
      steps.rememberPreBooking(bookingId, 'unpaid');
      cancel(bookingId);
      return;
    }
    steps.rememberPreBooking(bookingId, 'inCheckout');
    const checkoutSessionId = await steps.openCheckout(preBooking.url);
    if (checkoutSessionId === undefined) {
      steps.rememberPreBooking(bookingId, 'unpaid');
      cancel(bookingId);
      if (steps.stillShown()) steps.showCancelled();
      return;
    }
    paid = true;
    steps.rememberPreBooking(bookingId, 'paid');
    if (!steps.stillShown()) {
      cancel(bookingId);
      return;
    }
    const booking = await steps.rental.confirmRental(
      bookingId,
      checkoutSessionId,
      steps.promotionCodeId,
    );
    steps.forgetPreBooking(bookingId);
    steps.markBookingsStale();
    if (steps.stillShown()) steps.openLocker(booking);
  } catch (error) {
    // A checkout that failed to show is no longer kept fresh.
    if (preBooking !== null && !paid) steps.rememberPreBooking(preBooking.booking.id, 'unpaid');
    if (preBooking !== null && !(error instanceof RentalOutcomeUnknown)) {
      cancel(preBooking.booking.id);
    }
    // A pre-booking made but never handed over: found by reading the bookings back.
    const status = httpStatus(error);
    if (preBooking === null && (status === undefined || status < 400)) {
      void steps.rental.cancelLostPreBookings(steps.stationId, steps.isCheckoutOpenElsewhere);
    }
    // The booking may have moved on whatever the failure: every screen reads it again.
    steps.markBookingsStale();
    if (steps.stillShown()) steps.showFailure(error);
    debugLog(`Rental/Payment error: ${error}`);
  } finally {
    // Taken by the checkout page once it showed; otherwise nothing will fill the window.
    checkoutWindow.release();
    if (steps.stillShown()) steps.setProcessing(false);
  }
}
