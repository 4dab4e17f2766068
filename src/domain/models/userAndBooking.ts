// User and Booking nest each other (a profile lists its bookings, a booking carries its user), so
// both records live in this one file: whichever of User.ts and Booking.ts is loaded first, the
// other class is there when a record is read.
import { parseIsoCalendarDate } from './isoDate';
import {
  bool,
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
  type Values,
} from './json';
import { Rack } from './Station';

/** The birthday of a profile whose birth date has not been given yet. */
export const UNSET_BIRTHDAY = '1900-01-01';

// The annotations spare the compiler from inferring one class through the other.
const bookingsField: Field<readonly Booking[] | null> = optional(list(nested(() => Booking)));

const userFields = {
  /** The account's Firebase uid. */
  id: text,
  email: text,
  firstname: text,
  lastname: text,
  /** ISO-8601 date, possibly with a time; UNSET_BIRTHDAY until given. */
  birthday: text,
  /** Centimetres; 0 until given. */
  height: real,
  isAdmin: bool,
  roles: list(text),
  validated: bool,
  alert: bool,
  createdAt: int,
  localeLang: text,
  bookings: bookingsField,
  emailVerificationCode: optional(hidden(text)),
  anonymisedVerificationCode: optional(hidden(text)),
  /** The session's Firebase ID token; set by the app, never sent by the backend. */
  token: optional(hidden(text)),
};

export type UserValues = Values<typeof userFields>;

export class User extends defineRecord('User', userFields) {
  get isProfileComplete(): boolean {
    return (
      this.firstname !== '' &&
      this.lastname !== '' &&
      this.birthday !== UNSET_BIRTHDAY &&
      this.height > 0
    );
  }

  /** The code that opens a locker at the station: the birth date as DD-MM-YY. */
  get lockerCode(): string {
    const date = parseIsoCalendarDate(this.birthday);
    if (date === null) return '00-00-00';
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.day)}-${two(date.month)}-${String(date.year).padStart(4, '0').slice(2)}`;
  }

  /** A copy with the given fields replaced; a field given as undefined is kept. */
  copyWith(changes: Partial<UserValues>): User {
    const given = Object.entries(changes).filter(([, value]) => value !== undefined);
    // The fields are the record's own properties, so spreading it copies exactly them.
    return new User({ ...this, ...Object.fromEntries(given) });
  }
}

/** The status of the rental that is running now, compared exactly. */
export const RUNNING_STATUS = 'STARTED';

export class BookingPayment extends defineRecord('BookingPayment', {
  paymentType: text,
  status: text,
  amount: real,
}) {}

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

/** The answer to a pre-booking: the new booking and the hosted checkout page to open. */
export class ConfirmedPreBooking extends defineRecord('ConfirmedPreBooking', {
  clientSecret: hidden(text),
  customerId: text,
  booking: nested(() => Booking),
  url: text,
}) {}
