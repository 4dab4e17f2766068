import type { Booking, ConfirmedPreBooking } from '../domain/models';
import type { RentalService } from '../data/services/RentalService';
import type { CheckoutWindowReservation } from '../platform/checkoutView.types';
import type { FailureRule } from '../utils/failureDialog';
import { debugLog } from '../utils/log';

/** What the backend's message may say when a rental cannot start, and what the renter reads. */
export const PAYMENT_FAILURES: readonly FailureRule[] = [
  { fragment: 'Payment Refused', messageKey: 'payment_refused' },
  { fragment: 'Stripe', messageKey: 'stripe_error_tovra' },
];

/** Everything the payment sequence touches, so that it reads as the steps it takes. */
export interface PaymentSteps {
  readonly stationId: number;
  /** The accepted promotion code's id, or null. */
  readonly promotionCodeId: string | null;
  readonly rental: Pick<RentalService, 'startRental' | 'confirmRental' | 'cancelRental'>;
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
 * cancels the pre-booking; once the detail page has closed nothing more is asked or shown.
 */
export async function runPayment(steps: PaymentSteps): Promise<void> {
  steps.setProcessing(true);
  const checkoutWindow = steps.reserveCheckoutWindow();
  let preBooking: ConfirmedPreBooking | null = null;
  try {
    preBooking = await steps.rental.startRental(steps.stationId);
    if (!steps.stillShown()) return;
    const checkoutSessionId = await steps.openCheckout(preBooking.url);
    if (checkoutSessionId === undefined) {
      steps.rental.cancelRental(preBooking.booking.id);
      if (steps.stillShown()) steps.showCancelled();
      return;
    }
    if (!steps.stillShown()) return;
    const booking = await steps.rental.confirmRental(
      preBooking.booking.id,
      checkoutSessionId,
      steps.promotionCodeId,
    );
    if (steps.stillShown()) {
      steps.markBookingsStale();
      steps.openLocker(booking);
    }
  } catch (error) {
    if (preBooking !== null) steps.rental.cancelRental(preBooking.booking.id);
    if (steps.stillShown()) steps.showFailure(error);
    debugLog(`Rental/Payment error: ${error}`);
  } finally {
    // Taken by the checkout page once it showed; otherwise nothing will fill the window.
    checkoutWindow.release();
    if (steps.stillShown()) steps.setProcessing(false);
  }
}
