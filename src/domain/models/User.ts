import type { Booking } from './Booking';
import {
  bool,
  defineRecord,
  hidden,
  int,
  list,
  nested,
  optional,
  real,
  text,
  type Field,
  type RecordReader,
  type Values,
} from './json';

/** The birthday of a profile whose birth date has not been given yet. */
export const UNSET_BIRTHDAY = '1900-01-01';

// User and Booking nest each other. Booking's file hands its reader over when it loads, so that
// the two files do not require each other; the thunk looks it up only while a profile is read.
let bookingReader: RecordReader<Booking> | undefined;

/** Called once by Booking's file with its class. */
export function provideBookingReader(reader: RecordReader<Booking>): void {
  bookingReader = reader;
}

const bookingsField: Field<readonly Booking[] | null> = optional(
  list(
    nested(() => {
      if (bookingReader === undefined) throw new Error('Booking read before its module loaded');
      return bookingReader;
    }),
  ),
);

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
    const date = parseBirthDate(this.birthday);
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

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

// Date, optionally followed by a time, optionally followed by "Z" or an offset (+02:00, -0500, +02).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The calendar date of an ISO-8601 date or date-time. A time with a zone is moved to UTC first;
 * one without a zone is taken as written, never through the device's own time zone.
 */
function parseBirthDate(textValue: string): CalendarDate | null {
  const match = ISO_DATE_TIME.exec(textValue);
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return { year, month, day };

  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day); // not Date.UTC, which maps years 0-99 to 19xx
  utc.setUTCHours(hour, minute - offset, second);
  const utcYear = utc.getUTCFullYear();
  if (utcYear < 0 || utcYear > 9999) return null;
  return { year: utcYear, month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

function monthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(3).replace(':', '') || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}
