import crypto from 'node:crypto';

import type { Db } from '../db/database';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors';
import {
  BookingStatus,
  BookingStore,
  CheckoutStatus,
  type BookingRow,
  type CheckoutRow,
} from '../store/bookings';
import { paymentTerms, rackJson, StationStore } from '../store/stations';
import { userJson, UserStore, type UserRow } from '../store/users';
import { rentalAmount } from './pricing';

const randomId = (prefix: string) => `${prefix}_${crypto.randomBytes(12).toString('hex')}`;

export const CHECKOUT_ID_PATTERN = '^cs_test_[0-9a-f]{24}$';

export function isProfileComplete(u: UserRow): boolean {
  return u.firstname !== '' && u.lastname !== '' && u.birthday !== '1900-01-01' && u.height > 0;
}

export interface PreBooking {
  booking: BookingRow;
  checkout: CheckoutRow;
  customerId: string;
  clientSecret: string;
}

/**
 * The life of a booking: PENDING (locker reserved, checkout open) → STARTED (paid) →
 * TERMINATED (locker closed, charged), or PENDING → CANCELLED (locker given back).
 * Every change runs in one transaction.
 */
export class Rentals {
  readonly bookings: BookingStore;

  constructor(
    private readonly db: Db,
    private readonly stations: StationStore,
    private readonly users: UserStore,
    private readonly preBookingTtlMs: number,
  ) {
    this.bookings = new BookingStore(db);
  }

  /** Loads a booking the caller owns: 404 when unknown, 403 when it is someone else's. */
  owned(uid: string, id: number): BookingRow {
    const booking = this.bookings.get(id);
    if (!booking) throw notFound('Booking not found');
    if (booking.user_id !== uid) throw forbidden('You do not have access to this booking');
    return booking;
  }

  createPreBooking(uid: string, stationId: number, now: number): PreBooking {
    return this.db.transaction(() => {
      const user = this.users.get(uid);
      if (!user) throw notFound('User not found');
      if (!isProfileComplete(user)) throw badRequest('Complete your profile before renting');
      const station = this.stations.get(stationId);
      if (!station) throw notFound('Station not found');
      if (station.station_status !== 'opened') {
        throw badRequest(`Station is not open (status: ${station.station_status})`);
      }
      if (this.bookings.startedOfUser(uid)) throw badRequest('You already have a rental running');
      // A new attempt replaces an unfinished one, which gives its locker back.
      for (const pending of this.bookings.pendingOfUser(uid)) this.cancelPending(pending, now);
      const rack = this.stations.freeRack(stationId);
      if (!rack) throw badRequest('No free locker at this station');

      this.stations.setRackUsed(rack.id, true);
      const checkoutId = randomId('cs_test');
      const bookingId = this.bookings.insert({
        userId: uid,
        stationId,
        rackId: rack.id,
        checkoutId,
        now,
      });
      const terms = paymentTerms(station);
      this.bookings.insertCheckout({
        id: checkoutId,
        bookingId,
        amount: station.guarantee_amount ?? 0,
        currency: station.guarantee_currency ?? terms?.currency ?? 'eur',
        now,
      });
      return {
        booking: this.bookings.get(bookingId)!,
        checkout: this.bookings.checkout(checkoutId)!,
        customerId: `cus_${crypto.createHash('sha256').update(uid).digest('hex').slice(0, 14)}`,
        clientSecret: `${checkoutId}_secret_${crypto.randomBytes(8).toString('hex')}`,
      };
    })();
  }

  confirm(
    uid: string,
    id: number,
    checkoutId: string,
    promotionCodeId: string | null,
    now: number,
  ): BookingRow {
    return this.db.transaction(() => {
      const booking = this.owned(uid, id);
      if (booking.status === BookingStatus.started && booking.checkout_session_id === checkoutId) {
        return booking; // a repeated confirmation of the same checkout changes nothing
      }
      if (booking.status !== BookingStatus.pending) {
        throw badRequest(`Booking is not awaiting payment (status: ${booking.status})`);
      }
      if (booking.checkout_session_id !== checkoutId) {
        throw badRequest('This checkout session does not belong to the booking');
      }
      const checkout = this.bookings.checkout(checkoutId)!;
      switch (checkout.status) {
        case CheckoutStatus.refused:
          throw badRequest('Payment Refused: the card was declined');
        case CheckoutStatus.cancelled:
          throw badRequest('The checkout was cancelled');
        case CheckoutStatus.open:
          throw badRequest('The checkout has not been paid yet');
      }
      let percentage = 0;
      if (promotionCodeId !== null) {
        const coupon = this.stations.couponByPromotionId(promotionCodeId);
        if (!coupon || coupon.valid !== 1) throw badRequest('Invalid promotion code');
        percentage = coupon.percentage;
      }
      this.bookings.start({
        id,
        now,
        promotionCodeId,
        percentage,
        guaranteeIntent: randomId('pi_guarantee'),
        method: 'pm_card_visa',
      });
      if (checkout.amount > 0)
        this.bookings.addPayment(id, 'GUARANTEE', 'AUTHORIZED', checkout.amount);
      return this.bookings.get(id)!;
    })();
  }

  cancel(uid: string, id: number, now: number): BookingRow {
    return this.db.transaction(() => {
      const booking = this.owned(uid, id);
      if (booking.status === BookingStatus.cancelled) return booking;
      if (booking.status !== BookingStatus.pending) {
        throw badRequest(
          `Only a booking awaiting payment can be cancelled (status: ${booking.status})`,
        );
      }
      this.cancelPending(booking, now);
      return this.bookings.get(id)!;
    })();
  }

  /** Returns the rack id that was opened; `autoCloseAt` is when it closes by itself, if ever. */
  open(uid: string, id: number, now: number, autoCloseAt: number | null = null): number {
    return this.db.transaction(() => {
      const booking = this.owned(uid, id);
      if (booking.status !== BookingStatus.started) {
        throw badRequest(`Booking is not in progress (status: ${booking.status})`);
      }
      this.stations.openRack(booking.rack_id, now, autoCloseAt);
      return booking.rack_id;
    })();
  }

  terminate(uid: string, id: number, now: number): BookingRow {
    return this.db.transaction(() => {
      const booking = this.owned(uid, id);
      // A repeat (its first answer lost) changes nothing and answers the ended booking.
      if (booking.status === BookingStatus.terminated) return booking;
      if (booking.status !== BookingStatus.started) {
        throw badRequest(`Booking is not in progress (status: ${booking.status})`);
      }
      const rack = this.stations.rack(booking.rack_id)!;
      if (rack.closed !== 1) throw badRequest('Locker is not closed');
      const station = this.stations.get(booking.station_id)!;
      const terms = paymentTerms(station);
      if (!terms) {
        throw new HttpError(500, `paymentSettings not defined for station ${station.id}`);
      }
      const amount = rentalAmount({
        startedAt: booking.started_at ?? now,
        endAt: now,
        pricePerMinute: terms.pricePerMinute,
        minimumDurationSec: terms.minimumDurationSec,
        minimumPrice: terms.minimumPrice,
        percentage: booking.discount_percentage,
      });
      this.bookings.end({ id, now, amount, rentalIntent: randomId('pi_rental') });
      this.bookings.addPayment(id, 'RENTAL', 'SUCCEEDED', amount);
      this.bookings.setPaymentStatus(id, 'GUARANTEE', 'RELEASED');
      this.stations.setRackUsed(rack.id, false);
      return this.bookings.get(id)!;
    })();
  }

  /** Checkout outcomes, reached from the checkout page. */
  settleCheckout(checkoutId: string, outcome: 'paid' | 'refused' | 'cancelled', now: number) {
    return this.db.transaction(() => {
      const checkout = this.bookings.checkout(checkoutId);
      if (!checkout) throw notFound('Checkout session not found');
      if (checkout.status === CheckoutStatus.open) {
        this.bookings.setCheckoutStatus(checkoutId, outcome, now);
      }
      return this.bookings.checkout(checkoutId)!;
    })();
  }

  /** Gives back the lockers of pre-bookings whose checkout was left unfinished. */
  expireStalePreBookings(now: number): void {
    const stale = this.bookings.pendingCreatedBefore(now - this.preBookingTtlMs);
    if (stale.length === 0) return;
    this.db.transaction(() => {
      for (const booking of stale) this.cancelPending(booking, now);
    })();
  }

  /**
   * Gives the locker back. A checkout still open is closed; one already paid (the app cancels
   * after a failed confirmation, or the pre-booking expired after payment) has its amount
   * released, and the release is recorded with the booking.
   */
  private cancelPending(booking: BookingRow, now: number): void {
    this.bookings.setStatus(booking.id, BookingStatus.cancelled);
    this.stations.setRackUsed(booking.rack_id, false);
    const checkout = this.bookings.checkout(booking.checkout_session_id);
    if (checkout?.status === CheckoutStatus.open) {
      this.bookings.setCheckoutStatus(checkout.id, CheckoutStatus.cancelled, now);
    } else if (checkout?.status === CheckoutStatus.paid) {
      this.bookings.setCheckoutStatus(checkout.id, CheckoutStatus.released, checkout.completed_at);
      if (checkout.amount > 0) {
        this.bookings.addPayment(booking.id, 'GUARANTEE', 'RELEASED', checkout.amount);
      }
    }
  }

  bookingJson(b: BookingRow, origin: string, withUser = true) {
    const rack = this.stations.rack(b.rack_id);
    const user = withUser ? this.users.get(b.user_id) : undefined;
    return {
      id: b.id,
      promotionCodeId: b.promotion_code_id,
      guaranteePaymentIntentId: b.guarantee_payment_intent_id,
      rentalPaymentIntentId: b.rental_payment_intent_id,
      status: b.status,
      createdAt: b.created_at,
      startedAt: b.started_at,
      endAt: b.end_at,
      methodPaymentId: b.method_payment_id,
      user: user ? userJson(user, null) : null,
      rack: rack ? rackJson(rack, this.stations.get(b.station_id), origin) : null,
      rackId: b.rack_id,
      rackStationId: b.station_id,
      amount: b.amount,
      payments: this.bookings.payments(b.id).map((p) => ({
        paymentType: p.payment_type,
        status: p.status,
        amount: p.amount,
      })),
    };
  }
}
