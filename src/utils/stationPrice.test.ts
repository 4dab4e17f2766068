import { Booking, Station } from '../domain/models';
import { bookingJson, stationJson } from '../test/fixtures';
import { formatSummaryPrice } from './rentalFormat';
import { priceLines, readLivePrice } from './stationPrice';

const settings = (rental: unknown, minimumDurationSec = 900) => ({
  id: 1,
  rentalProductId: 'prod_rental',
  guaranteeProductId: 'prod_guarantee',
  minimumPrice: 0,
  minimumDurationSec,
  rental,
});
const station = (paymentSettings: unknown) => Station.fromJson(stationJson({ paymentSettings }));

describe('priceLines', () => {
  it.each<[string, unknown, Record<string, unknown> | null, string | null, number | null]>([
    [
      'the station price in euros',
      settings({ amount: 0.25, currency: 'eur' }),
      null,
      '0.25€/min',
      15,
    ],
    [
      'another currency as its code in capitals',
      settings({ amount: 0.22, currency: 'gbp' }, 1200),
      null,
      '0.22GBP/min',
      20,
    ],
    [
      '"EUR" in capitals is the euro too',
      settings({ amount: 1, currency: 'EUR' }),
      null,
      '1.00€/min',
      15,
    ],
    ['settings without a rental price: 0.00/min', settings(undefined), null, '0.00/min', 15],
    [
      'seconds rounded up to whole minutes',
      settings({ amount: 0.3, currency: 'eur' }, 601),
      null,
      '0.30€/min',
      11,
    ],
    ['no settings and no live price: no block', null, null, null, null],
    [
      'a live price overrides the station',
      settings({ amount: 0.25, currency: 'eur' }),
      { amount: 1.5, currency: 'usd', minimumDurationSec: 600 },
      '1.50$/min',
      10,
    ],
    [
      'a live price shows without settings',
      null,
      { amount: 0.3, currency: 'eur', minimumDurationSec: 900 },
      '0.30€/min',
      15,
    ],
    [
      'a live price without a minimum keeps the station one',
      settings({ amount: 0.25, currency: 'eur' }, 300),
      { amount: 0.4, currency: 'eur' },
      '0.40€/min',
      5,
    ],
    [
      'a live price without amount falls back to the station',
      settings({ amount: 0.25, currency: 'eur' }),
      { currency: 'usd', minimumDurationSec: 60 },
      '0.25€/min',
      15,
    ],
    [
      'a live price whose amount is a text falls back',
      settings({ amount: 0.25, currency: 'eur' }),
      { amount: '1.5', currency: 'usd' },
      '0.25€/min',
      15,
    ],
    ['an unreadable live price and no settings: no block', null, { amount: null }, null, null],
    [
      'a live price without any minimum: no minimum line',
      null,
      { amount: 2, currency: 'eur' },
      '2.00€/min',
      null,
    ],
  ])('%s', (_name, paymentSettings, answer, price, minutes) => {
    const lines = priceLines(station(paymentSettings), answer && readLivePrice(answer));
    expect(lines?.price ?? null).toBe(price);
    expect(lines?.minimumMinutes ?? null).toBe(minutes);
  });
});

// The station page and the running rental read the backend's price answer with this one rule;
// what an answer lacks comes from the station, as the running rental always did.
describe('a live price answer', () => {
  it.each<[string, Record<string, unknown>, unknown, string | null]>([
    [
      'complete',
      { amount: 1.5, currency: 'usd', minimumDurationSec: 600 },
      { amount: 1.5, currency: 'usd', minimumDurationSec: 600 },
      '1.50$/min',
    ],
    [
      'without currency takes the station one',
      { amount: 9 },
      { amount: 9, currency: null, minimumDurationSec: null },
      '9.00€/min',
    ],
    [
      'with a currency that is not a text takes the station one',
      { amount: 9, currency: 3, minimumDurationSec: '60' },
      { amount: 9, currency: null, minimumDurationSec: null },
      '9.00€/min',
    ],
    ['without amount is none', { currency: 'usd', minimumDurationSec: 60 }, null, '0.25€/min'],
    [
      'with an amount that is a text is none',
      { amount: '1.5', currency: 'usd' },
      null,
      '0.25€/min',
    ],
  ])('%s', (_name, answer, reading, line) => {
    expect(readLivePrice(answer)).toEqual(reading);
    const ownPrice = station(settings({ amount: 0.25, currency: 'eur' }));
    expect(priceLines(ownPrice, readLivePrice(answer))?.price ?? null).toBe(line);
  });

  it('without currency names none when the station has no price settings', () => {
    expect(priceLines(station(null), readLivePrice({ amount: 2 }))?.price).toBe('2.00/min');
  });
});

// The station page and the rental screens write one currency alike.
describe('the currency symbol', () => {
  it.each([
    ['eur', '€'],
    ['EUR', '€'],
    ['usd', '$'],
    ['USD', '$'],
    ['gbp', 'GBP'],
    ['chf', 'CHF'],
  ])('%s is written %s on the station page and on the summary', (currency, symbol) => {
    const rental = { amount: 1, currency };
    const booking = Booking.fromJson(
      bookingJson({
        amount: 1,
        rack: {
          id: 1,
          isUsed: true,
          enabled: true,
          closed: true,
          station: stationJson({ paymentSettings: settings(rental) }),
        },
      }),
    );
    expect([
      priceLines(station(settings(rental)), null)?.price,
      formatSummaryPrice(booking),
    ]).toEqual([`1.00${symbol}/min`, `1.00${symbol}`]);
  });
});
