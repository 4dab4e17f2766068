// Dates and numbers of the profile forms. Birth dates are shown DD/MM/YYYY and sent YYYY-MM-DD;
// a picked date is a local calendar date, never moved through a time zone.

import { parseIsoCalendarDate } from '../domain/models/isoDate';

/** The minimum age, in whole years, for an e-mail sign-up. */
export const MINIMUM_AGE = 16;

/** The earliest birth date the pickers offer. */
export const FIRST_BIRTH_DATE = (): Date => localDate(1900, 1, 1);

/** What the pickers open on when the form holds no readable date: about eighteen years ago. */
export const DEFAULT_PICKER_AGE_MS = 6570 * 24 * 60 * 60 * 1000;

const pad2 = (value: number | string): string => String(value).padStart(2, '0');

/** The local calendar date of a moment, as YYYY-MM-DD. */
export function localIsoDate(date: Date): string {
  return localIsoDateTime(date).slice(0, 10);
}

/** Whether two moments fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Local midnight of a moment's calendar day. */
export function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Local midnight of a calendar date; years 0–99 stay in the first century. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** DD/MM/YYYY of a local calendar date; the year is written as a plain number. */
export function formatDisplayDate(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The local date and time with milliseconds, without a zone: 2000-05-12T00:00:00.000. */
export function localIsoDateTime(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const day = `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** A backend date shown as DD/MM/YYYY; a text that is not a date is shown unchanged. */
export function formatDateToDisplay(text: string): string {
  const date = parseIsoCalendarDate(text);
  if (date === null) return text;
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

/**
 * A DD/MM/YYYY text as YYYY-MM-DD. The pieces are not checked: 1/2/2000 gives 2000-02-01, and
 * a text that is not three pieces separated by "/" is sent unchanged.
 */
export function formatDateToIso(text: string): string {
  const pieces = text.split('/');
  if (pieces.length !== 3) return text;
  const [day, month, year] = pieces;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

const INTEGER = /^[+-]?\d+$/;

/** DD/MM/YYYY read as a local date, or null; out-of-range days and months roll over. */
export function readDisplayDate(text: string): Date | null {
  const pieces = text.split('/');
  if (pieces.length !== 3 || !pieces.every((piece) => INTEGER.test(piece))) return null;
  const [day, month, year] = pieces.map(Number);
  return localDate(year, month, day);
}

/** Digits typed into a DD/MM/YYYY field, with the slashes put in as they are reached. */
export function maskDisplayDate(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)]
    .filter((piece) => piece !== '')
    .join('/');
}

export type TypedDateReading =
  { readonly date: Date } | { readonly problem: 'format' | 'impossible' | 'out_of_range' };

const DISPLAY_DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * A typed DD/MM/YYYY date checked strictly, unlike `readDisplayDate`: no roll-over, so 31/02
 * is impossible, and the day must lie between `first` and `last` (their calendar days).
 */
export function readTypedDate(text: string, first: Date, last: Date): TypedDateReading {
  if (!DISPLAY_DATE.test(text)) return { problem: 'format' };
  const calendar = parseIsoCalendarDate(formatDateToIso(text));
  if (calendar === null) return { problem: 'impossible' };
  const date = localDate(calendar.year, calendar.month, calendar.day);
  if (date < startOfLocalDay(first) || date > startOfLocalDay(last)) {
    return { problem: 'out_of_range' };
  }
  return { date };
}

/** The date a picker opens on when the form holds none it can read. */
export function defaultPickerDate(now: Date): Date {
  return new Date(now.getTime() - DEFAULT_PICKER_AGE_MS);
}

/** Profile completion: the typed date, else about eighteen years ago. */
export function completeProfilePickerDate(birthDateText: string, now: Date): Date {
  return readDisplayDate(birthDateText) ?? defaultPickerDate(now);
}

/** Personal information: the typed date, else the text as an ISO date, else eighteen years ago. */
export function personalInfoPickerDate(birthDateText: string, now: Date): Date {
  if (birthDateText.split('/').length === 3) {
    return readDisplayDate(birthDateText) ?? defaultPickerDate(now);
  }
  const iso = parseIsoCalendarDate(birthDateText);
  return iso === null ? defaultPickerDate(now) : localDate(iso.year, iso.month, iso.day);
}

/** Whole years between a birth date and a day, both local calendar dates. */
export function ageInYears(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth();
  const birthMonth = birth.getMonth();
  if (month < birthMonth || (month === birthMonth && today.getDate() < birth.getDate())) age -= 1;
  return age;
}

/** Whether someone born on `birth` may sign up on `today`; a sixteenth birthday today passes. */
export function isOldEnough(birth: Date, today: Date): boolean {
  return ageInYears(birth, today) >= MINIMUM_AGE;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number written with a point (175, 175.5), or null; a comma does not parse.
 * Surrounding white space is ignored.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A height as the whole number of centimetres shown in a field: 175.6 gives "175". */
export function wholeNumberText(value: number): string {
  return String(Math.trunc(value));
}

/** A number as a decimal text that always has a fraction: 180 gives "180.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A full name split on single spaces: the first word, and the others joined again. */
export function splitFullName(fullName: string): { firstname: string; lastname: string } {
  const [firstname = '', ...rest] = fullName.split(' ');
  return { firstname, lastname: rest.join(' ') };
}

/** The avatar's letters: first letters of the first and last names, upper-cased; "??" alone. */
export function avatarInitials(
  user: { readonly firstname: string; readonly lastname: string } | null | undefined,
): string {
  if (user == null) return '??';
  const first = (name: string) => Array.from(name)[0] ?? '';
  return `${first(user.firstname)}${first(user.lastname)}`.toUpperCase();
}
