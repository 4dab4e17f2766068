import { Booking, BookingPayment, ConfirmedPreBooking } from './Booking';
import { DecodeError } from './json';
import { Rack, Station } from './Station';
import { User } from './User';
import { userJson as fixtureUser } from '../../test/fixtures';

type Json = Record<string, unknown>;

const userJson: Json = fixtureUser({ roles: ['USER'], localeLang: 'fr' });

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

const rackJson: Json = { id: 11, isUsed: true, enabled: true, closed: false, station: stationJson };

const paymentJson: Json = { paymentType: 'GUARANTEE', status: 'succeeded', amount: 150 };

const fullBookingJson: Json = {
  id: 42,
  promotionCodeId: 'promo_1',
  guaranteePaymentIntentId: 'pi_g',
  rentalPaymentIntentId: 'pi_r',
  status: 'STARTED',
  createdAt: 1717000000000,
  startedAt: 1717000060000,
  endAt: null,
  methodPaymentId: 'pm_1',
  user: userJson,
  rack: rackJson,
  rackId: 11,
  rackStationId: 3,
  amount: 12,
  payments: [paymentJson, { ...paymentJson, paymentType: 'RENTAL', amount: 12.5 }],
};

const preBookingJson: Json = {
  clientSecret: 'cs_secret_123',
  customerId: 'cus_1',
  booking: { id: 42, status: 'PENDING' },
  url: 'https://checkout.example.com/c/pay/1',
};

function decodeFailure(read: () => unknown): DecodeError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return error as DecodeError;
  }
  throw new Error('the read did not fail');
}

describe('Booking.fromJson', () => {
  it('reads a booking with only id and status, everything else none', () => {
    expect(Booking.fromJson({ id: 7, status: 'PENDING' })).toMatchObject({
      id: 7,
      promotionCodeId: null,
      guaranteePaymentIntentId: null,
      rentalPaymentIntentId: null,
      status: 'PENDING',
      createdAt: null,
      startedAt: null,
      endAt: null,
      methodPaymentId: null,
      user: null,
      rack: null,
      rackId: null,
      rackStationId: null,
      amount: null,
      payments: [],
    });
  });

  it('reads nested user, rack with its station, and payment lines', () => {
    const booking = Booking.fromJson(fullBookingJson);
    expect(booking.user).toBeInstanceOf(User);
    expect(booking.user?.email).toBe('ann@example.com');
    expect(booking.rack).toBeInstanceOf(Rack);
    expect(booking.rack?.station).toBeInstanceOf(Station);
    expect(booking.payments.map((p) => p instanceof BookingPayment)).toEqual([true, true]);
    expect(booking.payments[1]).toMatchObject({ paymentType: 'RENTAL', amount: 12.5 });
    expect(Object.isFrozen(booking.payments)).toBe(true);
  });

  it('truncates timestamps and reads the amount as a real', () => {
    const booking = Booking.fromJson({
      id: 1.0,
      status: 'ENDED',
      startedAt: 1717000060000.9,
      amount: 3,
    });
    expect(booking).toMatchObject({ id: 1, startedAt: 1717000060000, amount: 3 });
  });

  it.each([
    ['STARTED', true],
    ['started', false],
    ['Started', false],
    ['CONFIRMED', false],
    [' STARTED', false],
  ])('status %j marks the running rental: %s', (status, running) => {
    expect(Booking.fromJson({ id: 1, status }).isRunning).toBe(running);
  });

  it.each<[string, Json, string]>([
    ['a numeric status', { id: 1, status: 5 }, 'Booking.status: expected a text, got a number'],
    ['a missing id', { status: 'PENDING' }, 'Booking.id: expected a number, got nothing'],
    [
      'a timestamp sent as a text',
      { id: 1, status: 'S', createdAt: '1717000000000' },
      'Booking.createdAt: expected a number, got a text',
    ],
    [
      'a payment line that is not an object',
      { id: 1, status: 'S', payments: [paymentJson, 'x'] },
      'Booking.payments[1]: expected an object, got a text',
    ],
    [
      'a payment line without amount',
      { id: 1, status: 'S', payments: [{ ...paymentJson, amount: undefined }] },
      'Booking.payments[0]: BookingPayment.amount: expected a number, got nothing',
    ],
    [
      'a user without roles',
      { id: 1, status: 'S', user: { ...userJson, roles: undefined } },
      'Booking.user: User.roles: expected a list, got nothing',
    ],
    [
      'a rack with a null flag',
      { id: 1, status: 'S', rack: { ...rackJson, isUsed: null } },
      'Booking.rack: Rack.isUsed: expected a boolean, got null',
    ],
    [
      "a rack whose station's latitude is a text",
      { id: 1, status: 'S', rack: { ...rackJson, station: { ...stationJson, latitude: '1' } } },
      'Booking.rack: Rack.station: Station.latitude: expected a number, got a text',
    ],
    [
      'a rack that is a list',
      { id: 1, status: 'S', rack: [] },
      'Booking.rack: expected an object, got a list',
    ],
  ])('fails on %s', (_, json, message) => {
    expect(decodeFailure(() => Booking.fromJson(json)).message).toBe(message);
  });
});

describe('ConfirmedPreBooking.fromJson', () => {
  it('reads the new booking and the checkout address', () => {
    const answer = ConfirmedPreBooking.fromJson(preBookingJson);
    expect(answer.booking).toBeInstanceOf(Booking);
    expect(answer.booking.id).toBe(42);
    expect(answer.url).toBe('https://checkout.example.com/c/pay/1');
  });

  it.each<[string, unknown, string]>([
    ['null', null, 'ConfirmedPreBooking.booking: expected an object, got null'],
    ['absent', undefined, 'ConfirmedPreBooking.booking: expected an object, got nothing'],
    [
      'without status',
      { id: 1 },
      'ConfirmedPreBooking.booking: Booking.status: expected a text, got nothing',
    ],
  ])('fails when the booking is %s', (_, booking, message) => {
    const read = () => ConfirmedPreBooking.fromJson({ ...preBookingJson, booking });
    expect(decodeFailure(read).message).toBe(message);
  });

  it('keeps the client secret out of its text form', () => {
    const shown = String(ConfirmedPreBooking.fromJson(preBookingJson));
    expect(shown).toMatch(
      /^ConfirmedPreBooking\(clientSecret: <hidden>, customerId: cus_1, booking: Booking\(id: 42,/,
    );
    expect(shown).not.toContain('cs_secret_123');
  });
});

describe('equality, hash code and JSON writer', () => {
  const booking = (changes: Json = {}) => Booking.fromJson({ ...fullBookingJson, ...changes });

  it('reads bookings of the same JSON as equal with the same hash code', () => {
    expect(booking().equals(booking())).toBe(true);
    expect(booking().hashCode).toBe(booking().hashCode);
  });

  it.each<[string, Json]>([
    ['a nested user field', { user: { ...userJson, firstname: 'Bob' } }],
    [
      'a field of the rack station',
      { rack: { ...rackJson, station: { ...stationJson, capacity: 9 } } },
    ],
    ['one payment line', { payments: [paymentJson, { ...paymentJson, status: 'failed' }] }],
    ['the number of payment lines', { payments: [paymentJson] }],
    ['the status case', { status: 'started' }],
  ])('a change in %s makes bookings unequal', (_, changes) => {
    expect(booking().equals(booking(changes))).toBe(false);
    expect(booking().hashCode).not.toBe(booking(changes).hashCode);
  });

  it.each<
    [string, { toJson(): unknown; equals(other: unknown): boolean }, (json: unknown) => unknown]
  >([
    ['a full booking', booking(), (json) => Booking.fromJson(json)],
    [
      'a bare booking',
      Booking.fromJson({ id: 1, status: 'PENDING' }),
      (json) => Booking.fromJson(json),
    ],
    [
      'a pre-booking answer',
      ConfirmedPreBooking.fromJson(preBookingJson),
      (json) => ConfirmedPreBooking.fromJson(json),
    ],
  ])('reads %s back from its JSON to an equal record', (_, record, read) => {
    expect(record.equals(read(JSON.parse(JSON.stringify(record.toJson()))))).toBe(true);
  });

  it('writes keys in declaration order with nested records as plain objects', () => {
    const written = booking().toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'promotionCodeId',
      'guaranteePaymentIntentId',
      'rentalPaymentIntentId',
      'status',
      'createdAt',
      'startedAt',
      'endAt',
      'methodPaymentId',
      'user',
      'rack',
      'rackId',
      'rackStationId',
      'amount',
      'payments',
    ]);
    expect(written.payments).toEqual([
      paymentJson,
      { ...paymentJson, paymentType: 'RENTAL', amount: 12.5 },
    ]);
    expect(written.rack).toMatchObject({
      id: 11,
      station: { id: 3, name: 'Lac Nord', imagesUrl: [] },
    });
    expect(Object.keys(ConfirmedPreBooking.fromJson(preBookingJson).toJson())).toEqual([
      'clientSecret',
      'customerId',
      'booking',
      'url',
    ]);
  });
});
