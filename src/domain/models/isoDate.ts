// The one reading of an ISO 8601 date or date-time, shared by the locker code and the profile
// forms so that a birthday shows the same day everywhere.

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// A complete calendar date, extended (1990-05-07) or basic (19900507), optionally followed by a
// time in the same form (10:30:00 or 103000) and a zone: "Z", +02, +02:00 or +0200. The two forms
// are not mixed within the date or within the time.
const ZONE = '(Z|[+-]\\d{2}(?::?\\d{2})?)';
const EXTENDED = new RegExp(
  `^(\\d{4})-(\\d{2})-(\\d{2})(?:[T ](\\d{2})(?::(\\d{2})(?::(\\d{2})(?:[.,]\\d+)?)?)?${ZONE}?)?$`,
  'i',
);
const BASIC = new RegExp(
  `^(\\d{4})(\\d{2})(\\d{2})(?:T(\\d{2})(?:(\\d{2})(?:(\\d{2})(?:[.,]\\d+)?)?)?${ZONE}?)?$`,
  'i',
);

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

/**
 * The calendar date of an ISO 8601 date or date-time, or null when the text is not one. A time
 * with a zone is moved to UTC first; one without a zone is taken as written, never through the
 * device's own time zone. A date moved out of the years 0000–9999 is not one.
 */
export function parseIsoCalendarDate(text: string): CalendarDate | null {
  const match = EXTENDED.exec(text) ?? BASIC.exec(text);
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
