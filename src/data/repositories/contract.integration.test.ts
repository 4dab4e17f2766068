import axios from 'axios';

import { createApiClient } from '../apiClient';
import { installAppAuth, resetAppAuth } from '../appAuth';
import { httpErrorBodyMessage, httpStatus } from '../httpError';
import { captureConsole, type ConsoleCapture } from '../../test/consoleCapture';
import {
  emulatorAccount,
  stack,
  testControl,
  tokenHandle,
  type EmulatorAccount,
  profileBody,
} from '../../test/stack';
import { BookingRepository } from './BookingRepository';
import { StationRepository } from './StationRepository';
import { UserRepository } from './UserRepository';

// The app's repositories against the local backend, with real emulator accounts.

const client = () => createApiClient(stack().api);
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

let account: EmulatorAccount;
let quiet: ConsoleCapture;
beforeAll(async () => {
  quiet = captureConsole();
  account = await emulatorAccount();
  installAppAuth(tokenHandle(account));
  await new UserRepository(client()).create(profileBody(account), account.idToken);
});
afterAll(() => {
  resetAppAuth();
  quiet.restore();
});
afterEach(() => testControl.clearFaults());

describe('users', () => {
  const users = () => new UserRepository(client());

  test('the profile is read, updated and exported', async () => {
    const me = await users().findMe();
    expect(me).toMatchObject({ id: account.uid, firstname: 'Ann', isProfileComplete: true });
    expect(me.lockerCode).toBe('07-05-90');
    expect((await users().getUser(account.uid)).email).toBe(account.email);
    const updated = await users().updateMe({ firstname: 'Anne-Marie', height: 181.5 });
    expect(updated).toMatchObject({ firstname: 'Anne-Marie', height: 181.5 });

    const file = await users().exportUserData();
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toMatch(/^text\/csv/);
    const text = new TextDecoder().decode(file.data);
    expect(text).toContain(account.uid);
    expect(text).toContain('Anne-Marie');
  });

  test('a second create is refused with 409, and nothing is overwritten', async () => {
    const error = await failure(users().create({ ...profileBody(account), firstname: 'X' }));
    expect(httpStatus(error)).toBe(409);
    expect((await users().findMe()).firstname).not.toBe('X');
  });

  test('without a token: 401 with a message', async () => {
    resetAppAuth();
    try {
      const error = await failure(users().findMe());
      expect(httpStatus(error)).toBe(401);
      expect(httpErrorBodyMessage(error)).toEqual(expect.any(String));
    } finally {
      installAppAuth(tokenHandle(account));
    }
  });

  test('an account without a profile: 404 "User not found"', async () => {
    const stranger = await emulatorAccount();
    installAppAuth(tokenHandle(stranger));
    try {
      const error = await failure(users().findMe());
      expect(httpStatus(error)).toBe(404);
      expect(httpErrorBodyMessage(error)).toBe('User not found');
    } finally {
      installAppAuth(tokenHandle(account));
    }
  });

  test('language, push token and anonymisation requests are accepted', async () => {
    await users().changeLanguageMe('fr');
    expect((await users().findMe()).localeLang).toBe('fr');
    await users().updatePushToken('device-token-1');
    await users().generateAnonymizeToken();
  });
});

describe('stations', () => {
  const stations = () => new StationRepository(client());

  test('the list, one station and its price', async () => {
    const { data, total } = await stations().findAll();
    expect(data.length).toBeGreaterThanOrEqual(8);
    expect(total).toBe(data.length);
    const one = await stations().findOne(data[0]!.id);
    expect(one.equals(data[0])).toBe(true);
    expect(await stations().getPrice(1)).toMatchObject({
      amount: 0.25,
      currency: 'eur',
      minimumDurationSec: 900,
    });
  });

  test.each([
    ['SUMMER15', true],
    ['EXPIRED20', false],
    ['SUP & SURF', true],
  ])('coupon %p is answered with valid %p', async (code, valid) => {
    const coupon = await stations().validateCoupon(1, code);
    expect(coupon).toMatchObject({ code, valid });
  });

  test('an unknown coupon is a 404 with a message', async () => {
    const error = await failure(stations().validateCoupon(1, 'NOPE/../1'));
    expect(httpStatus(error)).toBe(404);
    expect(httpErrorBodyMessage(error)).toEqual(expect.any(String));
  });
});

describe('a rental from pre-booking to termination', () => {
  const bookings = () => new BookingRepository(client());

  test('pay, confirm with a promotion, open, close, terminate', async () => {
    const pre = await bookings().createPreBooking(1);
    const session = new URL(pre.url).pathname.split('/').pop()!;
    const paid = await axios.post(`${stack().origin}/checkout/${session}/pay`, undefined, {
      maxRedirects: 0,
      validateStatus: () => true,
    });
    expect(paid.headers.location).toContain(`/payment-complete/${session}`);

    const started = await bookings().confirmBooking(pre.booking.id, session, 'promo_summer15');
    expect(started).toMatchObject({ status: 'STARTED', isRunning: true, rackStationId: 1 });
    expect(started.rack?.station?.id).toBe(1);
    expect(started.startedAt).toEqual(expect.any(Number));

    expect(await bookings().openRack(started.id)).toBe(true);
    const refused = await failure(bookings().terminateBooking(started.id));
    expect(httpStatus(refused)).toBe(400);
    expect(httpErrorBodyMessage(refused)).toContain('not closed');

    await testControl.closeAllLockers();
    const ended = await bookings().terminateBooking(started.id);
    // The minimum 15 minutes at 0.25 €, less 15 %.
    expect(ended).toMatchObject({ status: 'TERMINATED', amount: 3.19 });
    expect(ended.endAt).toEqual(expect.any(Number));
    expect(ended.rack?.station?.name).toBe('Grande Plage');
  });

  test('a refused card fails the confirmation with "Payment Refused"; cancel frees it', async () => {
    const pre = await bookings().createPreBooking(1);
    const session = new URL(pre.url).pathname.split('/').pop()!;
    await axios.post(`${stack().origin}/checkout/${session}/refuse`, undefined, {
      maxRedirects: 0,
      validateStatus: () => true,
    });
    const error = await failure(bookings().confirmBooking(pre.booking.id, session));
    expect(httpStatus(error)).toBe(400);
    expect(httpErrorBodyMessage(error)).toContain('Payment Refused');
    await bookings().cancelBooking(pre.booking.id);
  });

  test.each([
    ['a station not opened', 4],
    ['a station without a free locker', 10],
  ])('pre-booking at %s is refused with 400 and a message', async (_c, stationId) => {
    const error = await failure(bookings().createPreBooking(stationId));
    expect(httpStatus(error)).toBe(400);
    expect(httpErrorBodyMessage(error)).toEqual(expect.any(String));
  });

  test('the list comes back bare or wrapped, newest first', async () => {
    const bare = await bookings().findAll();
    expect(bare.length).toBeGreaterThanOrEqual(2);
    const created = bare.map((b) => b.createdAt ?? 0);
    expect([...created].sort((a, b) => b - a)).toEqual(created);

    const wrappedClient = client();
    wrappedClient.interceptors.request.use((config) => ({ ...config, params: { wrap: 1 } }));
    const wrapped = await new BookingRepository(wrappedClient).findAll();
    expect(wrapped.map((b) => b.id)).toEqual(bare.map((b) => b.id));
  });

  test('another renter cannot end my rental: 403', async () => {
    const pre = await bookings().createPreBooking(2);
    const other = await emulatorAccount();
    installAppAuth(tokenHandle(other));
    try {
      const error = await failure(bookings().terminateBooking(pre.booking.id));
      expect(httpStatus(error)).toBe(403);
    } finally {
      installAppAuth(tokenHandle(account));
      await bookings().cancelBooking(pre.booking.id);
    }
  });
});
