import { DecodeError } from './json';
import { CouponValidation, DefaultPrice, PaymentSettings, Rack, Station } from './Station';

type Json = Record<string, unknown>;

const stationJson: Json = {
  id: 3,
  name: 'Lac Nord',
  city: 'Annecy',
  latitude: 45.9,
  longitude: 6.13,
  capacity: 8,
  color: '#16254D',
  openingTime: '09:00',
  closingTime: '19:00',
  stationStatus: 'opened',
};

const paymentSettingsJson: Json = {
  id: 1,
  rentalProductId: 'prod_rental',
  guaranteeProductId: 'prod_guarantee',
  minimumPrice: 5,
  minimumDurationSec: 900,
};

const rackJson: Json = { id: 11, isUsed: false, enabled: true, closed: true };

const couponJson: Json = {
  valid: true,
  promotionCodeId: 'promo_1',
  code: 'SUMMER',
  description: 'Summer offer',
  percentage: 15,
};

/** Runs a read that must fail and returns its error. */
function decodeFailure(read: () => unknown): DecodeError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toBeInstanceOf(TypeError);
    return error as DecodeError;
  }
  throw new Error('the read did not fail');
}

describe('Station.fromJson', () => {
  it.each<[string, Json, Partial<Record<keyof Station, unknown>>]>([
    [
      'leaves optional texts empty, not none',
      {},
      { imgUrl: '', stationUrl: '', websiteUrl: '', imagesUrl: [] },
    ],
    [
      'gives none to absent optional values',
      {},
      {
        available: null,
        paymentSettingsId: null,
        paymentSettings: null,
        alert: null,
        operatorId: null,
      },
    ],
    [
      'treats null optional values as absent',
      {
        available: null,
        imgUrl: null,
        paymentSettingsId: null,
        paymentSettings: null,
        alert: null,
        operatorId: null,
        imagesUrl: null,
      },
      { available: null, imgUrl: '', paymentSettings: null, alert: null, imagesUrl: [] },
    ],
    [
      'reads reals sent as integers',
      { latitude: 48, longitude: -1 },
      { latitude: 48, longitude: -1 },
    ],
    [
      'truncates integers toward zero',
      { capacity: 6.0, id: -2.7, available: 3.9 },
      { capacity: 6, id: -2, available: 3 },
    ],
    ['turns a truncated -0.5 into 0', { id: -0.5 }, { id: 0 }],
    [
      'keeps present optional values',
      {
        available: 2,
        imgUrl: '/img/a.png',
        websiteUrl: 'https://example.com',
        paymentSettingsId: 1,
        alert: true,
        operatorId: 'op-1',
        imagesUrl: ['a', 'b'],
      },
      {
        available: 2,
        imgUrl: '/img/a.png',
        websiteUrl: 'https://example.com',
        paymentSettingsId: 1,
        alert: true,
        operatorId: 'op-1',
        imagesUrl: ['a', 'b'],
      },
    ],
    ['ignores unknown keys', { extra: { deep: 1 } }, { name: 'Lac Nord' }],
  ])('%s', (_, changes, expected) => {
    const station = Station.fromJson({ ...stationJson, ...changes });
    expect(station).toMatchObject(expected);
    expect(station).not.toHaveProperty('extra');
  });

  it('reads nested payment settings whose prices may each be absent', () => {
    const station = Station.fromJson({
      ...stationJson,
      paymentSettings: { ...paymentSettingsJson, rental: { amount: 0.25, currency: 'eur' } },
    });
    const settings = station.paymentSettings;
    expect(settings).toBeInstanceOf(PaymentSettings);
    expect(settings?.rental).toBeInstanceOf(DefaultPrice);
    expect(settings?.rental).toMatchObject({ amount: 0.25, currency: 'eur' });
    expect(settings?.guarantee).toBeNull();
    expect(settings?.minimumDurationSec).toBe(900);
  });

  it('builds frozen records with frozen lists', () => {
    const station = Station.fromJson({ ...stationJson, imagesUrl: ['a'] });
    expect(Object.isFrozen(station)).toBe(true);
    expect(Object.isFrozen(station.imagesUrl)).toBe(true);
    expect(Reflect.set(station, 'name', 'other')).toBe(false);
    expect(Reflect.set(station.imagesUrl, 0, 'b')).toBe(false);
    expect(station.name).toBe('Lac Nord');
  });
});

describe('reading failures name the record and the field', () => {
  it.each<[string, () => unknown, string]>([
    [
      'a list instead of an object',
      () => Station.fromJson([]),
      'Station: expected an object, got a list',
    ],
    [
      'null instead of an object',
      () => Station.fromJson(null),
      'Station: expected an object, got null',
    ],
    [
      'a text in a real field',
      () => Station.fromJson({ ...stationJson, latitude: '45.9' }),
      'Station.latitude: expected a number, got a text',
    ],
    [
      'a text in an integer field',
      () => Station.fromJson({ ...stationJson, capacity: '8' }),
      'Station.capacity: expected a number, got a text',
    ],
    [
      'a missing required text',
      () => Station.fromJson({ ...stationJson, name: undefined }),
      'Station.name: expected a text, got nothing',
    ],
    [
      'a null required number',
      () => Station.fromJson({ ...stationJson, id: null }),
      'Station.id: expected a number, got null',
    ],
    [
      'a non-finite number',
      () => Station.fromJson({ ...stationJson, longitude: NaN }),
      'Station.longitude: expected a number, got a non-finite number',
    ],
    [
      'a text in an optional boolean',
      () => Station.fromJson({ ...stationJson, alert: 'yes' }),
      'Station.alert: expected a boolean, got a text',
    ],
    [
      'a text in an optional integer',
      () => Station.fromJson({ ...stationJson, available: '2' }),
      'Station.available: expected a number, got a text',
    ],
    [
      'a non-text element of imagesUrl',
      () => Station.fromJson({ ...stationJson, imagesUrl: ['a', 'b', 3] }),
      'Station.imagesUrl[2]: expected a text, got a number',
    ],
    [
      'imagesUrl that is not a list',
      () => Station.fromJson({ ...stationJson, imagesUrl: 'a' }),
      'Station.imagesUrl: expected a list, got a text',
    ],
    [
      'a nested record that is not an object',
      () => Station.fromJson({ ...stationJson, paymentSettings: 5 }),
      'Station.paymentSettings: expected an object, got a number',
    ],
    [
      'a bad field of a nested record',
      () =>
        Station.fromJson({
          ...stationJson,
          paymentSettings: { ...paymentSettingsJson, minimumPrice: '5' },
        }),
      'Station.paymentSettings: PaymentSettings.minimumPrice: expected a number, got a text',
    ],
    [
      'a bad field two records down',
      () =>
        Station.fromJson({
          ...stationJson,
          paymentSettings: { ...paymentSettingsJson, guarantee: { amount: 150 } },
        }),
      'Station.paymentSettings: PaymentSettings.guarantee: DefaultPrice.currency: expected a text, got nothing',
    ],
    [
      'a null required rack flag',
      () => Rack.fromJson({ ...rackJson, isUsed: null }),
      'Rack.isUsed: expected a boolean, got null',
    ],
    [
      'a rack whose station lacks its id',
      () => Rack.fromJson({ ...rackJson, station: { ...stationJson, id: undefined } }),
      'Rack.station: Station.id: expected a number, got nothing',
    ],
    [
      'equipmentPresent that is not a list',
      () => Rack.fromJson({ ...rackJson, equipmentPresent: {} }),
      'Rack.equipmentPresent: expected a list, got an object',
    ],
    [
      'an equipment value that JSON cannot hold',
      () => Rack.fromJson({ ...rackJson, equipmentPresent: [{ weight: Infinity }] }),
      'Rack.equipmentPresent[0]: expected a number, got a non-finite number',
    ],
    [
      'a coupon answer without description',
      () => CouponValidation.fromJson({ ...couponJson, description: undefined }),
      'CouponValidation.description: expected a text, got nothing',
    ],
    [
      'a coupon percentage sent as a text',
      () => CouponValidation.fromJson({ ...couponJson, percentage: '15' }),
      'CouponValidation.percentage: expected a number, got a text',
    ],
  ])('%s', (_, read, message) => {
    expect(decodeFailure(read).message).toBe(message);
  });
});

describe('Rack.fromJson', () => {
  it('gives none to station and code and an empty equipment list when absent', () => {
    expect(Rack.fromJson(rackJson)).toMatchObject({
      station: null,
      code: null,
      equipmentPresent: [],
    });
  });

  it('keeps equipment values untyped and frozen all the way down', () => {
    const equipment = [1, 'paddle', null, { kind: 'vest', sizes: ['M', 'L'] }];
    const rack = Rack.fromJson({ ...rackJson, code: '4821', equipmentPresent: equipment });
    expect(rack.equipmentPresent).toEqual(equipment);
    expect(rack.code).toBe('4821');
    const vest = rack.equipmentPresent[3] as { sizes: string[] };
    expect(Object.isFrozen(vest)).toBe(true);
    expect(Object.isFrozen(vest.sizes)).toBe(true);
  });

  it('reads its nested station', () => {
    const rack = Rack.fromJson({ ...rackJson, station: stationJson });
    expect(rack.station).toBeInstanceOf(Station);
    expect(rack.station?.name).toBe('Lac Nord');
  });
});

describe('CouponValidation.fromJson', () => {
  it('reads a percentage of 15.0 as the integer 15', () => {
    expect(CouponValidation.fromJson({ ...couponJson, percentage: 15.0 }).percentage).toBe(15);
  });
});

describe('equality and hash code', () => {
  const station = (changes: Json = {}) => Station.fromJson({ ...stationJson, ...changes });
  const rack = (equipmentPresent: unknown[]) => Rack.fromJson({ ...rackJson, equipmentPresent });
  const withRental = (amount: number) =>
    station({ paymentSettings: { ...paymentSettingsJson, rental: { amount, currency: 'eur' } } });

  it.each<[string, () => unknown, () => unknown]>([
    [
      'stations from the same JSON',
      () => station({ imagesUrl: ['a', 'b'] }),
      () => station({ imagesUrl: ['a', 'b'] }),
    ],
    [
      'a real sent as an integer or a fraction-free real',
      () => station({ latitude: 48 }),
      () => station({ latitude: 48.0 }),
    ],
    ['stations with equal nested records', () => withRental(0.25), () => withRental(0.25)],
    [
      'equipment objects with their keys in another order',
      () => rack([{ kind: 'vest', size: 'M' }]),
      () => rack([{ size: 'M', kind: 'vest' }]),
    ],
  ])('%s are equal and hash alike', (_, makeA, makeB) => {
    const [a, b] = [makeA() as Station, makeB() as Station];
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[string, () => unknown, () => unknown]>([
    [
      'one changed element of imagesUrl',
      () => station({ imagesUrl: ['a', 'b'] }),
      () => station({ imagesUrl: ['a', 'c'] }),
    ],
    [
      'one more element of imagesUrl',
      () => station({ imagesUrl: ['a'] }),
      () => station({ imagesUrl: ['a', 'a'] }),
    ],
    ['a value against none', () => station({ available: 0 }), () => station()],
    ['a changed nested record', () => withRental(0.25), () => withRental(0.3)],
    [
      'a changed deep equipment value',
      () => rack([{ sizes: ['M'] }]),
      () => rack([{ sizes: ['L'] }]),
    ],
    ['an equipment list against an object', () => rack([[]]), () => rack([{}])],
  ])('%s makes records unequal', (_, makeA, makeB) => {
    const [a, b] = [makeA() as Station, makeB() as Station];
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('never equals a value of another type with the same fields', () => {
    const price = DefaultPrice.fromJson({ amount: 1, currency: 'eur' });
    expect(price.equals({ amount: 1, currency: 'eur' })).toBe(false);
    expect(price.equals(price.toJson())).toBe(false);
    expect(price.equals(null)).toBe(false);
  });
});

describe('toJson', () => {
  const fullStation = Station.fromJson({
    ...stationJson,
    available: 4,
    paymentSettings: {
      ...paymentSettingsJson,
      rental: { amount: 0.25, currency: 'eur' },
      guarantee: { amount: 150, currency: 'eur' },
    },
    imagesUrl: ['a.png'],
  });

  it('writes every key in declaration order, nested records as their own objects', () => {
    const written = fullStation.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'city',
      'latitude',
      'longitude',
      'capacity',
      'available',
      'color',
      'imgUrl',
      'stationUrl',
      'websiteUrl',
      'paymentSettingsId',
      'paymentSettings',
      'alert',
      'openingTime',
      'closingTime',
      'stationStatus',
      'operatorId',
      'imagesUrl',
    ]);
    expect(written.paymentSettings).toEqual({
      ...paymentSettingsJson,
      rental: { amount: 0.25, currency: 'eur' },
      guarantee: { amount: 150, currency: 'eur' },
    });
    expect(Object.keys(written.paymentSettings as object)).toEqual([
      'id',
      'rentalProductId',
      'guaranteeProductId',
      'minimumPrice',
      'minimumDurationSec',
      'rental',
      'guarantee',
    ]);
    expect(JSON.parse(JSON.stringify(written))).toEqual(written);
  });

  it.each<
    [string, { toJson(): unknown; equals(other: unknown): boolean }, (json: unknown) => unknown]
  >([
    ['a full station', fullStation, (json) => Station.fromJson(json)],
    ['a bare station', Station.fromJson(stationJson), (json) => Station.fromJson(json)],
    [
      'a rack with its station and equipment',
      Rack.fromJson({
        ...rackJson,
        station: stationJson,
        code: '1',
        equipmentPresent: [{ a: [1] }],
      }),
      (json) => Rack.fromJson(json),
    ],
    [
      'a coupon answer',
      CouponValidation.fromJson(couponJson),
      (json) => CouponValidation.fromJson(json),
    ],
  ])('reads %s back to an equal record', (_, record, read) => {
    expect(record.equals(read(JSON.parse(JSON.stringify(record.toJson()))))).toBe(true);
  });
});

describe('toString', () => {
  it('lists every field by name in declaration order', () => {
    expect(String(DefaultPrice.fromJson({ amount: 0.25, currency: 'eur' }))).toBe(
      'DefaultPrice(amount: 0.25, currency: eur)',
    );
    expect(String(Rack.fromJson({ ...rackJson, equipmentPresent: [{ a: 1 }, 'b'] }))).toBe(
      'Rack(id: 11, station: null, isUsed: false, enabled: true, closed: true, code: null, equipmentPresent: [{"a":1}, b])',
    );
  });
});
