import type { Db } from '../db/database';

export const BookingStatus = {
  pending: 'PENDING',
  started: 'STARTED',
  terminated: 'TERMINATED',
  cancelled: 'CANCELLED',
} as const;

export const CheckoutStatus = {
  open: 'open',
  paid: 'paid',
  refused: 'refused',
  cancelled: 'cancelled',
  /** Paid, then its booking was cancelled or expired: the held amount went back to the card. */
  released: 'released',
} as const;

export interface BookingRow {
  id: number;
  user_id: string;
  station_id: number;
  rack_id: number;
  status: string;
  checkout_session_id: string;
  promotion_code_id: string | null;
  discount_percentage: number;
  guarantee_payment_intent_id: string | null;
  rental_payment_intent_id: string | null;
  method_payment_id: string | null;
  created_at: number;
  started_at: number | null;
  end_at: number | null;
  amount: number | null;
}

export interface PaymentRow {
  id: number;
  booking_id: number;
  payment_type: string;
  status: string;
  amount: number;
}

export interface CheckoutRow {
  id: string;
  booking_id: number;
  status: string;
  amount: number;
  currency: string;
  created_at: number;
  completed_at: number | null;
}

export class BookingStore {
  private readonly getStmt;
  private readonly byUserStmt;
  private readonly insertStmt;
  private readonly statusStmt;
  private readonly startStmt;
  private readonly endStmt;
  private readonly pendingOfUserStmt;
  private readonly stalePendingStmt;
  private readonly startedOfUserStmt;
  private readonly startedOnRackStmt;
  private readonly paymentsStmt;
  private readonly insertPaymentStmt;
  private readonly paymentStatusStmt;
  private readonly checkoutStmt;
  private readonly insertCheckoutStmt;
  private readonly checkoutStatusStmt;

  constructor(db: Db) {
    this.getStmt = db.prepare<[number], BookingRow>('SELECT * FROM bookings WHERE id = ?');
    this.byUserStmt = db.prepare<[string], BookingRow>(
      'SELECT * FROM bookings WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    );
    this.insertStmt = db.prepare(
      `INSERT INTO bookings (user_id, station_id, rack_id, status, checkout_session_id, created_at)
       VALUES (@userId, @stationId, @rackId, '${BookingStatus.pending}', @checkoutId, @now)`,
    );
    this.statusStmt = db.prepare<[string, number]>('UPDATE bookings SET status = ? WHERE id = ?');
    this.startStmt = db.prepare(
      `UPDATE bookings SET status = '${BookingStatus.started}', started_at = @now,
         promotion_code_id = @promotionCodeId, discount_percentage = @percentage,
         guarantee_payment_intent_id = @guaranteeIntent, method_payment_id = @method
       WHERE id = @id`,
    );
    this.endStmt = db.prepare(
      `UPDATE bookings SET status = '${BookingStatus.terminated}', end_at = @now, amount = @amount,
         rental_payment_intent_id = @rentalIntent
       WHERE id = @id`,
    );
    this.pendingOfUserStmt = db.prepare<[string], BookingRow>(
      `SELECT * FROM bookings WHERE user_id = ? AND status = '${BookingStatus.pending}'`,
    );
    this.stalePendingStmt = db.prepare<[number], BookingRow>(
      `SELECT * FROM bookings WHERE status = '${BookingStatus.pending}' AND created_at < ?`,
    );
    this.startedOfUserStmt = db.prepare<[string], BookingRow>(
      `SELECT * FROM bookings WHERE user_id = ? AND status = '${BookingStatus.started}' LIMIT 1`,
    );
    this.startedOnRackStmt = db.prepare<[number], BookingRow>(
      `SELECT * FROM bookings WHERE rack_id = ? AND status = '${BookingStatus.started}' LIMIT 1`,
    );
    this.paymentsStmt = db.prepare<[number], PaymentRow>(
      'SELECT * FROM booking_payments WHERE booking_id = ? ORDER BY id',
    );
    this.insertPaymentStmt = db.prepare<[number, string, string, number]>(
      'INSERT INTO booking_payments (booking_id, payment_type, status, amount) VALUES (?, ?, ?, ?)',
    );
    this.paymentStatusStmt = db.prepare<[string, number, string]>(
      'UPDATE booking_payments SET status = ? WHERE booking_id = ? AND payment_type = ?',
    );
    this.checkoutStmt = db.prepare<[string], CheckoutRow>(
      'SELECT * FROM checkout_sessions WHERE id = ?',
    );
    this.insertCheckoutStmt = db.prepare(
      `INSERT INTO checkout_sessions (id, booking_id, status, amount, currency, created_at)
       VALUES (@id, @bookingId, '${CheckoutStatus.open}', @amount, @currency, @now)`,
    );
    this.checkoutStatusStmt = db.prepare<[string, number | null, string]>(
      'UPDATE checkout_sessions SET status = ?, completed_at = ? WHERE id = ?',
    );
  }

  get(id: number): BookingRow | undefined {
    return this.getStmt.get(id);
  }

  ofUser(userId: string): BookingRow[] {
    return this.byUserStmt.all(userId);
  }

  insert(b: {
    userId: string;
    stationId: number;
    rackId: number;
    checkoutId: string;
    now: number;
  }): number {
    return Number(this.insertStmt.run(b).lastInsertRowid);
  }

  setStatus(id: number, status: string): void {
    this.statusStmt.run(status, id);
  }

  start(s: {
    id: number;
    now: number;
    promotionCodeId: string | null;
    percentage: number;
    guaranteeIntent: string;
    method: string;
  }): void {
    this.startStmt.run(s);
  }

  end(e: { id: number; now: number; amount: number; rentalIntent: string }): void {
    this.endStmt.run(e);
  }

  pendingOfUser(userId: string): BookingRow[] {
    return this.pendingOfUserStmt.all(userId);
  }

  pendingCreatedBefore(time: number): BookingRow[] {
    return this.stalePendingStmt.all(time);
  }

  startedOfUser(userId: string): BookingRow | undefined {
    return this.startedOfUserStmt.get(userId);
  }

  startedOnRack(rackId: number): BookingRow | undefined {
    return this.startedOnRackStmt.get(rackId);
  }

  payments(bookingId: number): PaymentRow[] {
    return this.paymentsStmt.all(bookingId);
  }

  addPayment(bookingId: number, type: string, status: string, amount: number): void {
    this.insertPaymentStmt.run(bookingId, type, status, amount);
  }

  setPaymentStatus(bookingId: number, type: string, status: string): void {
    this.paymentStatusStmt.run(status, bookingId, type);
  }

  checkout(id: string): CheckoutRow | undefined {
    return this.checkoutStmt.get(id);
  }

  insertCheckout(c: {
    id: string;
    bookingId: number;
    amount: number;
    currency: string;
    now: number;
  }): void {
    this.insertCheckoutStmt.run(c);
  }

  setCheckoutStatus(id: string, status: string, now: number | null): void {
    this.checkoutStatusStmt.run(status, now, id);
  }
}
