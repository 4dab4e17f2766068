import { Booking } from '../domain/models';
import { bookingJson, stationJson } from '../test/fixtures';
import {
  currencySymbol,
  elapsedSince,
  formatHistoryDateTime,
  formatHistoryDuration,
  formatHistoryPrice,
  formatRunningDuration,
  formatRunningPrice,
  formatSummaryDate,
  formatSummaryDuration,
  formatSummaryPrice,
  pricePerMinute,
  runningCharge,
} from './rentalFormat';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

function paymentSettings(rental: { amount: number; currency: string } | null) {
  return {
    id: 1,
    rentalProductId: 'prod_rental',
    guaranteeProductId: 'prod_guarantee',
    minimumPrice: 0,
    minimumDurationSec: 900,
    rental,
  };
}

/** A booking whose locker's station charges `rental`, or has no price settings (null). */
function booking(
  overrides: Record<string, unknown> = {},
  rental: { amount: number; currency: string } | null | 'no-rack' = 'no-rack',
): Booking {
  const rack =
    rental === 'no-rack'
      ? undefined
      : {
          id: 3,
          isUsed: true,
          enabled: true,
          closed: true,
          station: stationJson({ paymentSettings: paymentSettings(rental) }),
        };
  return Booking.fromJson(bookingJson({ amount: undefined, rack, ...overrides }));
}

describe('currencySymbol', () => {
  it.each([
    [null, '€'],
    [undefined, '€'],
    ['eur', '€'],
    ['EUR', '€'],
    ['usd', '$'],
    ['USD', '$'],
    ['GBP', 'GBP'],
    ['gbp', 'GBP'],
    ['chf', 'CHF'],
  ])('%s → %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});

describe('the running duration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5 * SECOND, '00:05'],
    [59 * MINUTE + 59 * SECOND, '59:59'],
    [HOUR, '01:00:00'],
    [HOUR + 2 * MINUTE + 5 * SECOND, '01:02:05'],
    [25 * HOUR + 30 * SECOND, '25:00:30'],
    [-5 * SECOND, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatRunningDuration(ms)).toBe(text);
  });

  it.each([
    ['a start in the past', 1_000, 61_000, 60_000],
    ['a phone clock behind the start', 61_000, 1_000, 0],
  ])('elapsed with %s', (_, startedAt, now, elapsed) => {
    expect(elapsedSince(startedAt, now)).toBe(elapsed);
  });
});

describe('what ending now would cost', () => {
  // The backend's rule: started minutes, the minimum duration always billed, the minimum
  // price as a floor, in cents.
  const terms = (perMinute: number, minimumDurationSec = 0, minimumPrice = 0) => ({
    perMinute,
    minimumDurationSec,
    minimumPrice,
  });
  it.each([
    ['nothing yet, no minimum', terms(0.25), 0, 0, null],
    ['one second is a started minute', terms(0.25), SECOND, 0.25, null],
    ['a minute exactly', terms(0.25), MINUTE, 0.25, null],
    ['a minute and a millisecond', terms(0.25), MINUTE + 1, 0.5, null],
    [
      '70 s under a 15 min minimum',
      terms(0.3, 900),
      70 * SECOND,
      4.5,
      { kind: 'duration', minutes: 15 },
    ],
    ['at the start under the minimum', terms(0.3, 900), 0, 4.5, { kind: 'duration', minutes: 15 }],
    ['the minimum reached', terms(0.3, 900), 15 * MINUTE, 4.5, null],
    ['past the minimum', terms(0.3, 900), 15 * MINUTE + SECOND, 4.8, null],
    [
      'a minimum of 90 s bills 2 minutes',
      terms(1, 90),
      10 * SECOND,
      2,
      { kind: 'duration', minutes: 2 },
    ],
    ['under the minimum price', terms(0.3, 600, 5), 12 * MINUTE, 5, { kind: 'price', amount: 5 }],
    [
      'the minimum duration first',
      terms(0.3, 600, 5),
      5 * MINUTE,
      5,
      { kind: 'duration', minutes: 10 },
    ],
    ['over the minimum price', terms(0.3, 600, 5), 17 * MINUTE, 5.1, null],
    ['cents without drift', terms(0.1, 0), 3 * MINUTE, 0.3, null],
    [
      'a phone clock behind the start',
      terms(0.3, 900),
      -MINUTE,
      4.5,
      { kind: 'duration', minutes: 15 },
    ],
  ])('%s', (_, chargeTerms, elapsedMs, amount, minimum) => {
    expect(runningCharge(chargeTerms, elapsedMs)).toEqual({ amount, minimum });
  });
});

describe('the running price', () => {
  // `booking()` has no station: no minimum. With a station: 15 minutes minimum, no floor.
  it.each([
    ['live 0.20 EUR, 10 minutes', 0.2, 'EUR', booking(), 10 * MINUTE, '2.00€'],
    ['live 1.00 GBP, one minute', 1, 'GBP', booking(), MINUTE, '1.00GBP'],
    ['live in gbp, in capitals', 1, 'gbp', booking(), MINUTE, '1.00GBP'],
    ['live in usd', 1, 'usd', booking(), MINUTE, '1.00$'],
    ['no currency anywhere', 1, null, booking(), MINUTE, '1.00€'],
    [
      'the station currency without a live one',
      1,
      null,
      booking({}, { amount: 0.5, currency: 'usd' }),
      16 * MINUTE,
      '16.00$',
    ],
    [
      'the live currency before the station one',
      1,
      'eur',
      booking({}, { amount: 0.5, currency: 'usd' }),
      16 * MINUTE,
      '16.00€',
    ],
    [
      'the station price and its minimum without a live one',
      null,
      null,
      booking({}, { amount: 0.25, currency: 'eur' }),
      4 * MINUTE,
      '3.75€',
    ],
    [
      'the booking amount before the station price',
      null,
      null,
      booking({ amount: 1 }, { amount: 0.25, currency: 'eur' }),
      16 * MINUTE,
      '16.00€',
    ],
    ['no price at all', null, null, booking(), 10 * MINUTE, '0.00€'],
    ['a negative elapsed time', 1, null, booking(), -MINUTE, '0.00€'],
  ])('%s', (_, livePrice, liveCurrency, rental, elapsedMs, text) => {
    expect(formatRunningPrice({ elapsedMs, livePrice, liveCurrency, booking: rental }).text).toBe(
      text,
    );
  });

  it.each([
    ["the station's minimum", undefined, 70 * SECOND, { kind: 'duration', minutes: 15 }],
    ['the live minimum first', 600, 70 * SECOND, { kind: 'duration', minutes: 10 }],
    ['none past it', 600, 11 * MINUTE, null],
  ])('the minimum: %s', (_, liveMinimumDurationSec, elapsedMs, minimum) => {
    const rental = booking({}, { amount: 0.3, currency: 'eur' });
    const price = formatRunningPrice({
      elapsedMs,
      livePrice: null,
      liveCurrency: null,
      liveMinimumDurationSec,
      booking: rental,
    });
    expect(price.minimum).toEqual(minimum);
  });

  it('takes the live price first', () => {
    expect(pricePerMinute(0.4, booking({ amount: 1 }, { amount: 0.25, currency: 'eur' }))).toBe(
      0.4,
    );
  });
});

describe('the summary', () => {
  const ten = new Date(2025, 6, 5, 10, 0, 0).getTime();
  it.each([
    ['ended at 11:02:05', ten, ten + HOUR + 2 * MINUTE + 5 * SECOND, '01:02:05'],
    ['ended at 10:45:30', ten, ten + 45 * MINUTE + 30 * SECOND, '45:30'],
    ['no end', ten, null, '00:00'],
    ['no start', null, ten, '00:00'],
    ['an end before the start', ten, ten - MINUTE, '00:00'],
  ])('duration %s', (_, start, end, text) => {
    expect(formatSummaryDuration(start, end)).toBe(text);
  });

  it.each([
    [new Date(2025, 6, 5, 14, 3).getTime(), '05.07.2025 - 14:03'],
    [null, ''],
  ])('date %s', (ms, text) => {
    expect(formatSummaryDate(ms)).toBe(text);
  });

  it.each([
    ['12.5 at a station of unknown currency', booking({ amount: 12.5 }), '12.50€'],
    ['no amount', booking(), '0.00€'],
    ['a euro station', booking({ amount: 3 }, { amount: 0.25, currency: 'eur' }), '3.00€'],
    ['a dollar station', booking({ amount: 3 }, { amount: 0.3, currency: 'usd' }), '3.00$'],
    ['a pound station', booking({ amount: 4.4 }, { amount: 0.22, currency: 'gbp' }), '4.40GBP'],
    ['a station without a rental price', booking({ amount: 1 }, null), '1.00€'],
  ])('price for %s', (_, rental, text) => {
    expect(formatSummaryPrice(rental)).toBe(text);
  });
});

describe('the history', () => {
  it.each([
    ['12.5', booking({ amount: 12.5 }), '12,50 €'],
    ['7', booking({ amount: 7 }), '7,00 €'],
    ['absent', booking(), '-- €'],
    ['in dollars', booking({ amount: 7 }, { amount: 0.3, currency: 'usd' }), '7,00 $'],
    ['absent, in dollars', booking({}, { amount: 0.3, currency: 'usd' }), '-- $'],
  ])('price %s', (_, rental, text) => {
    expect(formatHistoryPrice(rental)).toBe(text);
  });

  const ten = new Date(2025, 6, 5, 10, 0, 0).getTime();
  it.each([
    ['ended 11:05', ten, ten + HOUR + 5 * MINUTE, '1h 5min'],
    ['ended 10:45', ten, ten + 45 * MINUTE, '45min'],
    ['ended 10:00:40', ten, ten + 40 * SECOND, '40s'],
    ['ended 10:00:17.9', ten, ten + 17_900, '17s'],
    ['ended 10:01', ten, ten + MINUTE, '1min'],
    ['an end before the start counts its length', ten, ten - 2 * HOUR, '2h 0min'],
    ['no end', ten, null, null],
    ['end 0', ten, 0, null],
    ['no start', null, ten, null],
  ])('duration %s', (_, start, end, text) => {
    expect(formatHistoryDuration(start, end)).toBe(text);
  });

  it.each([
    [new Date(2025, 6, 5, 14, 3).getTime(), '05/07/25 • 14:03'],
    [new Date(2009, 0, 9, 9, 7).getTime(), '09/01/09 • 09:07'],
    [null, '--'],
  ])('date %s', (ms, text) => {
    expect(formatHistoryDateTime(ms)).toBe(text);
  });
});
