import {
  defineRecord,
  hidden,
  int,
  list,
  nested,
  optional,
  orDefault,
  real,
  text,
  type Field,
} from './json';
import { Rack } from './Station';
import { provideBookingReader, User } from './User';

/** The status of the rental that is running now, compared exactly. */
export const RUNNING_STATUS = 'STARTED';

export class BookingPayment extends defineRecord('BookingPayment', {
  paymentType: text,
  status: text,
  amount: real,
}) {}

// User and Booking nest each other. The annotation spares the compiler from inferring one class
// through the other, and the thunk looks User up only while a booking is read.
const userField: Field<User | null> = optional(nested(() => User));

const noPayments: readonly BookingPayment[] = Object.freeze([]);

export class Booking extends defineRecord('Booking', {
  id: int,
  promotionCodeId: optional(text),
  guaranteePaymentIntentId: optional(text),
  rentalPaymentIntentId: optional(text),
  /** Stored as received; see isRunning. */
  status: text,
  /** Milliseconds since 1970-01-01 UTC, as are startedAt and endAt. */
  createdAt: optional(int),
  startedAt: optional(int),
  endAt: optional(int),
  methodPaymentId: optional(text),
  user: userField,
  rack: optional(nested(() => Rack)),
  rackId: optional(int),
  rackStationId: optional(int),
  amount: optional(real),
  payments: orDefault(list(nested(() => BookingPayment)), noPayments),
}) {
  /** Whether this is the running rental: status exactly "STARTED" ("started" is not). */
  get isRunning(): boolean {
    return this.status === RUNNING_STATUS;
  }
}

provideBookingReader(Booking);

/** The answer to a pre-booking: the new booking and the hosted checkout page to open. */
export class ConfirmedPreBooking extends defineRecord('ConfirmedPreBooking', {
  clientSecret: hidden(text),
  customerId: text,
  booking: nested(() => Booking),
  url: text,
}) {}
