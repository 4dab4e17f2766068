import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DecodeError } from '../../domain/models';
import { setUpConsoleCapture } from '../../test/consoleCapture';
import { bookingJson, stationJson, userJson } from '../../test/fixtures';
import { setUpHttpStub } from '../../test/httpStub';
import { createApiClient } from '../apiClient';
import { installAppAuth, resetAppAuth } from '../appAuth';
import { httpStatus, isHttpError } from '../httpError';
import { RentalService } from '../services/RentalService';
import { BookingRepository } from './BookingRepository';
import { StationRepository } from './StationRepository';
import { UserRepository } from './UserRepository';

const stub = setUpHttpStub();
const log = setUpConsoleCapture();

const debugLines = () => log.firstArgs().filter((l) => l.startsWith('[DEBUG_LOG] Station'));
const stations = () => new StationRepository(createApiClient(stub.url));
const bookings = () => new BookingRepository(createApiClient(stub.url));
const users = () => new UserRepository(createApiClient(stub.url));
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('StationRepository', () => {
  test('findAll decodes the list in order and passes total through', async () => {
    stub.on('GET', '/stations', {
      body: {
        data: [stationJson(), stationJson({ id: 2, name: 'Anse', stationStatus: 'closed' })],
        total: 7,
      },
    });
    const { data, total } = await stations().findAll();
    expect(data.map((s) => s.id)).toEqual([1, 2]);
    expect(total).toBe(7);
    expect(debugLines()).toEqual([
      '[DEBUG_LOG] Stations fetched: 2 / 7',
      '[DEBUG_LOG] Station: ID=1, Name=Plage du Port, Status=opened',
      '[DEBUG_LOG] Station: ID=2, Name=Anse, Status=closed',
    ]);
  });

  test('an empty list writes only the count line', async () => {
    stub.on('GET', '/stations', { body: { data: [], total: 0 } });
    expect((await stations().findAll()).data).toEqual([]);
    expect(debugLines()).toEqual(['[DEBUG_LOG] Stations fetched: 0 / 0']);
  });

  test.each([
    ['data not a list', { data: {}, total: 1 }, /GET \/stations\.data: expected a list/],
    ['a bad element', { data: [stationJson({ latitude: '48' })], total: 1 }, /latitude/],
    ['no total', { data: [] }, /total/],
    ['a fractional total', { data: [], total: 1.5 }, /total/],
    ['not an object', [stationJson()], /GET \/stations: expected an object/],
  ])('findAll fails as a whole on %s and writes no station line', async (_c, body, message) => {
    stub.on('GET', '/stations', { body });
    const error = await failure(stations().findAll());
    expect(error).toBeInstanceOf(DecodeError);
    expect(String((error as Error).message)).toMatch(message);
    expect(debugLines()).toEqual([]);
  });

  test('findOne and getPrice', async () => {
    stub.on('GET', '/stations/1', { body: stationJson() });
    stub.on('GET', '/stations/1/price', {
      body: { amount: 0.25, currency: 'eur', minimumDurationSec: 900, extra: [1] },
    });
    expect((await stations().findOne(1)).name).toBe('Plage du Port');
    expect(debugLines()[0]).toMatch(
      /^\[DEBUG_LOG\] Station detail fetched: ID=1, Name=Plage du Port, Data=\{/,
    );
    expect(await stations().getPrice(1)).toEqual({
      amount: 0.25,
      currency: 'eur',
      minimumDurationSec: 900,
      extra: [1],
    });
    stub.on('GET', '/stations/1/price', { body: [0.25] });
    expect(await failure(stations().getPrice(1))).toBeInstanceOf(DecodeError);
  });

  test('validateCoupon sends the code as one path segment', async () => {
    const coupon = {
      valid: false,
      promotionCodeId: 'p',
      code: 'A/B?x#y',
      description: 'd',
      percentage: 15.0,
    };
    stub.on('GET', '/stations/3/coupon/A%2FB%3Fx%23y', { body: coupon });
    const result = await stations().validateCoupon(3, 'A/B?x#y');
    expect(result.valid).toBe(false);
    expect(result.percentage).toBe(15);
    expect(stub.last().path).toBe('/stations/3/coupon/A%2FB%3Fx%23y');
  });

  test.each(['', '.', '..'])('validateCoupon refuses %p before sending', async (code) => {
    await expect(stations().validateCoupon(3, code)).rejects.toThrow(TypeError);
    expect(stub.requests).toHaveLength(0);
  });

  test('a rejected code reaches the caller as the HTTP error', async () => {
    stub.on('GET', '/stations/3/coupon/NOPE', {
      status: 404,
      body: { message: 'Coupon not found' },
    });
    const error = await failure(stations().validateCoupon(3, 'NOPE'));
    expect(String(error)).toContain('404');
  });
});

describe('BookingRepository', () => {
  test('createPreBooking posts the station id and decodes the checkout', async () => {
    stub.on('POST', '/bookings', {
      body: {
        clientSecret: 'cs',
        customerId: 'cu',
        booking: bookingJson({ status: 'PENDING' }),
        url: 'http://pay',
      },
    });
    const pre = await bookings().createPreBooking(4);
    expect(JSON.parse(stub.last().body)).toEqual({ stationId: 4 });
    expect(pre.url).toBe('http://pay');
    expect(pre.booking.status).toBe('PENDING');
  });

  test('a pre-booking whose booking is null fails to decode', async () => {
    stub.on('POST', '/bookings', {
      body: { clientSecret: 'cs', customerId: 'cu', booking: null, url: 'u' },
    });
    expect(await failure(bookings().createPreBooking(4))).toBeInstanceOf(DecodeError);
  });

  test.each([
    [undefined, { checkoutId: 'cs_1' }],
    [null, { checkoutId: 'cs_1' }],
    ['promo_1', { checkoutId: 'cs_1', promotionCodeId: 'promo_1' }],
  ])('confirmBooking with promotion %p sends %p', async (promo, body) => {
    stub.on('PUT', '/bookings/10/confirmed', { body: bookingJson() });
    expect((await bookings().confirmBooking(10, 'cs_1', promo)).status).toBe('STARTED');
    expect(JSON.parse(stub.last().body)).toEqual(body);
  });

  test.each([
    ['the text true', { body: 'true' }, true],
    ['an empty body', { body: '' }, false],
    ['the text false', { body: 'false' }, false],
    ['JSON true', { body: true }, false],
    ['an object', { body: { opened: true } }, false],
  ])('openRack answered with %s', async (_c, answer, expected) => {
    stub.on('PUT', '/bookings/10/open', answer);
    expect(await bookings().openRack(10)).toBe(expected);
  });

  test('openRack answered 500 fails with the HTTP error', async () => {
    stub.on('PUT', '/bookings/10/open', { status: 500, body: { message: 'x' } });
    expect(String(await failure(bookings().openRack(10)))).toContain('500');
  });

  test('cancel and terminate use their paths', async () => {
    stub.on('PUT', '/bookings/10/canceled', { body: 'whatever' });
    stub.on('PUT', '/bookings/10/terminated', {
      body: bookingJson({ status: 'TERMINATED', amount: 3 }),
    });
    await bookings().cancelBooking(10);
    expect((await bookings().terminateBooking(10)).amount).toBe(3);
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /bookings/10/canceled',
      'PUT /bookings/10/terminated',
    ]);
  });

  test.each([
    ['a bare list', [bookingJson({ id: 1 }), bookingJson({ id: 2 })]],
    ['a list in data', { data: [bookingJson({ id: 1 }), bookingJson({ id: 2 })] }],
  ])('findAll accepts %s', async (_c, body) => {
    stub.on('GET', '/bookings', { body });
    expect((await bookings().findAll()).map((b) => b.id)).toEqual([1, 2]);
  });

  test.each([
    ['an object without data', { items: [] }],
    ['data that is not a list', { data: 'x' }],
    ['an element that is not an object', [1]],
  ])('findAll fails with a type error on %s', async (_c, body) => {
    stub.on('GET', '/bookings', { body });
    expect(await failure(bookings().findAll())).toBeInstanceOf(DecodeError);
  });
});

describe('UserRepository', () => {
  test('findMe drops embedded bookings; getUser keeps them and encodes the id', async () => {
    const withBookings = userJson({ bookings: [bookingJson()] });
    stub.on('GET', '/users/me', { body: withBookings });
    stub.on('GET', '/users/a%2Fb', { body: withBookings });
    expect((await users().findMe()).bookings).toBeNull();
    expect((await users().getUser('a/b')).bookings).toHaveLength(1);
  });

  test('a profile without roles fails to decode', async () => {
    stub.on('GET', '/users/me', { body: userJson({ roles: null }) });
    expect(await failure(users().findMe())).toBeInstanceOf(DecodeError);
  });

  test('create sends the body with the caller token', async () => {
    stub.on('POST', '/users', { status: 201, body: { ignored: true } });
    await users().create({ id: 'uid-1', email: 'a@b.c' }, 'fresh-token');
    expect(JSON.parse(stub.last().body)).toEqual({ id: 'uid-1', email: 'a@b.c' });
    expect(stub.last().headers.authorization).toBe('Bearer fresh-token');
  });

  test('updateMe puts the fields, then reads the profile back', async () => {
    stub.on('PUT', '/users/me', { body: { stale: true } });
    stub.on('GET', '/users/me', { body: userJson({ firstname: 'Zoé' }) });
    expect((await users().updateMe({ firstname: 'Zoé' })).firstname).toBe('Zoé');
    expect(stub.requests.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'PUT /users/me {"firstname":"Zoé"}',
      'GET /users/me ',
    ]);
  });

  test('updateMe fails when the read-back fails', async () => {
    stub.on('PUT', '/users/me', { body: {} });
    stub.on('GET', '/users/me', { status: 500, body: { message: 'down' } });
    expect(String(await failure(users().updateMe({ height: 180 })))).toContain('500');
  });

  test.each([
    [undefined, { token: null }],
    ['t-1', { token: 't-1' }],
  ])('logout with %p sends %p', async (token, body) => {
    stub.on('POST', '/users/logout', { body: {} });
    await users().logout(token);
    expect(JSON.parse(stub.last().body)).toEqual(body);
  });

  test.each([
    ['its own token, whoever is signed in now', 't-ann', 'Bearer t-ann'],
    ['no token: none, not the one signed in now', null, undefined],
  ])('logout carries %s', async (_c, token, header) => {
    installAppAuth({ currentUser: { getIdToken: async () => 't-bob' } });
    stub.on('POST', '/users/logout', { body: {} });
    try {
      await users().logout(token);
    } finally {
      resetAppAuth();
    }
    expect(stub.last().headers.authorization).toBe(header);
  });

  test('saveMe sends the PUT only', async () => {
    stub.on('PUT', '/users/me', { body: {} });
    await users().saveMe({ height: 180 });
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /users/me']);
  });

  test('export hands back status, headers and the raw bytes', async () => {
    const csv = Buffer.from('\ufeffid,email\n"uid-1","a@b.c"\n', 'utf8');
    stub.on('GET', '/users/me/export', { body: csv, contentType: 'text/csv; charset=utf-8' });
    const answer = await users().exportUserData();
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(Buffer.from(answer.data).equals(csv)).toBe(true);
  });

  test('anonymise, language and push token requests', async () => {
    stub.on('POST', '/users/generateAnonymizeToken', { body: {} });
    stub.on('POST', '/users/me/locales/en', { body: {} });
    stub.on('POST', '/push-tokens', { body: {} });
    await users().generateAnonymizeToken();
    await users().changeLanguageMe('en');
    await users().updatePushToken('push-1');
    expect(stub.requests.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'POST /users/generateAnonymizeToken ',
      'POST /users/me/locales/en ',
      'POST /push-tokens {"token":"push-1"}',
    ]);
  });
});

describe('the rental steps are bounded as a whole', () => {
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    // Ten bytes of an answer, then nothing.
    server = http.createServer((_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      res.write('{"id":41, ');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  });

  test.each<[string, (r: BookingRepository) => Promise<unknown>]>([
    ['pre-booking', (r) => r.createPreBooking(1)],
    ['confirmation', (r) => r.confirmBooking(41, 'cs_1')],
    ['cancellation', (r) => r.cancelBooking(41)],
    ['opening', (r) => r.openRack(41)],
    ['termination', (r) => r.terminateBooking(41)],
    ['read-back', (r) => r.findOne(41)],
  ])(
    '%s: a stalled answer fails without a response once the bound has passed',
    async (_s, step) => {
      const began = Date.now();
      const error = await failure(step(new BookingRepository(createApiClient(base), 300)));
      expect(httpStatus(error)).toBeUndefined();
      expect(isHttpError(error) && error.code).toMatch(/^(ETIMEDOUT|ECONNABORTED)$/);
      expect(Date.now() - began).toBeLessThan(3000);
    },
    10_000,
  );
});

describe('RentalService', () => {
  test('start and confirm go through the current repository', async () => {
    stub.on('POST', '/bookings', {
      body: { clientSecret: 'cs', customerId: 'cu', booking: bookingJson(), url: 'u' },
    });
    stub.on('PUT', '/bookings/10/confirmed', { body: bookingJson() });
    const service = new RentalService(bookings);
    expect((await service.startRental(1)).booking.id).toBe(10);
    expect((await service.confirmRental(10, 'cs_1', 'p')).id).toBe(10);
  });

  test('cancelRental against a closed port returns at once and writes one line', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const repository = new BookingRepository(createApiClient(`http://127.0.0.1:${port}`));
    // Retries are RentalService.test's; here the one attempt is watched.
    const service = new RentalService(() => repository, []);

    expect(service.cancelRental(10)).toBeUndefined();
    const lines = () => log.firstArgs().filter((l) => l.includes('canceling'));
    expect(lines()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^\[DEBUG_LOG\] Error canceling booking 10: /);
  });
});
