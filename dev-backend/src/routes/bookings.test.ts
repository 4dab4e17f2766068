import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { paidPreBooking, profileBody, startHarness, type Harness } from '../testing/harness';

// Servers start in each file; a busy machine (the whole suite at once) needs the margin.
jest.setTimeout(30_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(async () => {
  await h.call('POST', '/__test/reset');
});

const put = (uid: string, id: number, action: string, body?: unknown) =>
  h.call('PUT', `/api/v1/bookings/${id}/${action}`, { uid, body });

test('stations answer without a token', async () => {
  const list = await h.call('GET', '/api/v1/stations');
  expect(list.json.total).toBe(list.json.data.length);
  expect((await h.call('GET', '/api/v1/stations/1/price')).json).toEqual({
    amount: 0.25,
    currency: 'eur',
    minimumDurationSec: 900,
  });
  expect((await h.call('GET', '/api/v1/stations/99')).status).toBe(404);
  const coupon = await h.call(
    'GET',
    `/api/v1/stations/1/coupon/${encodeURIComponent('SUP & SURF')}`,
  );
  expect(coupon.json).toMatchObject({ valid: true, percentage: 25 });
  expect((await h.call('GET', '/api/v1/stations/1/coupon/EXPIRED20')).json.valid).toBe(false);
  expect((await h.call('GET', '/api/v1/stations/1/coupon/NOPE')).status).toBe(404);
});

test.each([
  ['a station in maintenance', { stationId: 4 }, 400],
  ['a closed station', { stationId: 5 }, 400],
  ['a station without a free locker', { stationId: 10 }, 400],
  ['an unknown station', { stationId: 999 }, 404],
  ['a station id sent as text', { stationId: '1' }, 400],
  ['no station id', {}, 400],
])('a pre-booking at %s is refused', async (_name, body, status) => {
  await h.call('POST', '/api/v1/users', { uid: 'ann', body: profileBody('ann') });
  const answer = await h.call('POST', '/api/v1/bookings', { uid: 'ann', body });
  expect(answer.status).toBe(status);
  expect(answer.json.message).toEqual(expect.any(String));
});

test('a paid rental runs from checkout to its amount', async () => {
  const { bookingId, checkoutId } = await paidPreBooking(h, 'ann', 1);
  const started = await put('ann', bookingId, 'confirmed', {
    checkoutId,
    promotionCodeId: 'promo_summer15',
  });
  expect(started.json).toMatchObject({
    status: 'STARTED',
    startedAt: h.clock.now,
    rackStationId: 1,
  });
  expect(started.json.rack.station.id).toBe(1);

  const open = await put('ann', bookingId, 'open');
  expect([open.status, open.text, open.headers.get('content-type')]).toEqual([
    200,
    'true',
    'text/plain; charset=utf-8',
  ]);
  const refused = await put('ann', bookingId, 'terminated');
  expect([refused.status, refused.json.message]).toEqual([
    400,
    expect.stringContaining('not closed'),
  ]);

  await h.call('POST', `/station-panel/racks/${started.json.rackId}/close`);
  h.clock.now += 20 * 60_000 + 1;
  const ended = await put('ann', bookingId, 'terminated');
  // 21 started minutes × 0.25 €, less 15 %.
  expect(ended.json).toMatchObject({ status: 'TERMINATED', endAt: h.clock.now, amount: 4.46 });
  expect(ended.json.rack).toMatchObject({ closed: true, isUsed: false, station: { id: 1 } });

  const list = await h.call('GET', '/api/v1/bookings', { uid: 'ann' });
  expect(list.json.map((b: { id: number }) => b.id)).toEqual([bookingId]);
  expect((await h.call('GET', '/api/v1/bookings?wrap=1', { uid: 'ann' })).json.data).toHaveLength(
    1,
  );
});

test.each([
  ['a refused card', 'refuse', 'Payment Refused'],
  ['an unpaid checkout', 'none', 'not been paid'],
  ['a cancelled checkout', 'cancel', 'cancelled'],
])('confirming after %s is refused', async (_name, outcome, fragment) => {
  const { bookingId, checkoutId } = await paidPreBooking(h, 'ann', 1, outcome);
  const answer = await put('ann', bookingId, 'confirmed', { checkoutId });
  expect([answer.status, answer.json.message]).toEqual([400, expect.stringContaining(fragment)]);
});

test('cancelling a pre-booking gives its locker back', async () => {
  const before = (await h.call('GET', '/api/v1/stations/3')).json.available;
  const { bookingId } = await paidPreBooking(h, 'ann', 3, 'none');
  expect((await h.call('GET', '/api/v1/stations/3')).json.available).toBe(before - 1);
  expect((await put('ann', bookingId, 'canceled')).json.status).toBe('CANCELLED');
  expect((await h.call('GET', '/api/v1/stations/3')).json.available).toBe(before);
});

test('a repeated termination answers the ended booking, as a repeated confirmation does', async () => {
  const { bookingId, checkoutId } = await paidPreBooking(h, 'ann', 1);
  const started = await put('ann', bookingId, 'confirmed', { checkoutId });
  expect((await put('ann', bookingId, 'confirmed', { checkoutId })).json).toEqual(started.json);

  h.clock.now += 20 * 60_000;
  const ended = await put('ann', bookingId, 'terminated');
  expect(ended.json.status).toBe('TERMINATED');
  h.clock.now += 5 * 60_000;
  const again = await put('ann', bookingId, 'terminated');
  // Same amount and end: the second call changes nothing.
  expect([again.status, again.json]).toEqual([200, ended.json]);
  expect((await put('bob', bookingId, 'terminated')).status).toBe(403);

  const cancelled = await paidPreBooking(h, 'ann', 1, 'none');
  await put('ann', cancelled.bookingId, 'canceled');
  const refused = await put('ann', cancelled.bookingId, 'terminated');
  expect([refused.status, refused.json.message]).toEqual([
    400,
    expect.stringContaining('status: CANCELLED'),
  ]);
});

test('ending a rental at a station without payment settings is a 500 naming them', async () => {
  const { bookingId, checkoutId } = await paidPreBooking(h, 'ann', 7);
  await put('ann', bookingId, 'confirmed', { checkoutId });
  const answer = await put('ann', bookingId, 'terminated');
  expect([answer.status, answer.json.message]).toEqual([
    500,
    expect.stringContaining('paymentSettings'),
  ]);
});

test("every booking route refuses another user's booking with 403", async () => {
  const { bookingId, checkoutId } = await paidPreBooking(h, 'ann', 1);
  for (const [action, body] of [
    ['confirmed', { checkoutId }],
    ['canceled'],
    ['open'],
    ['terminated'],
  ] as const) {
    const answer = await put('bob', bookingId, action, body);
    expect([action, answer.status, typeof answer.json.message]).toEqual([action, 403, 'string']);
  }
});

test('the checkout page returns to the payment-complete address or the cancel page', async () => {
  const { url, checkoutId } = await paidPreBooking(h, 'ann', 1, 'none');
  const page = await fetch(url);
  expect(await page.text()).toContain('id="pay-refused"');
  const pay = await h.call('POST', `/checkout/${checkoutId}/pay`);
  expect([pay.status, pay.headers.get('location')]).toEqual([
    303,
    `${h.origin}/payment-complete/${checkoutId}`,
  ]);

  const other = await paidPreBooking(h, 'bob', 1, 'cancel');
  const cancel = await h.call('POST', `/checkout/${other.checkoutId}/cancel`);
  expect(cancel.headers.get('location')).toContain('checkout-cancel');
});

test('with --auto-close-ms an opened locker closes by itself', async () => {
  const demo = await startHarness(['--auto-close-ms', '50']);
  try {
    const { bookingId, checkoutId } = await paidPreBooking(demo, 'ann', 1);
    await demo.call('PUT', `/api/v1/bookings/${bookingId}/confirmed`, {
      uid: 'ann',
      body: { checkoutId },
    });
    await demo.call('PUT', `/api/v1/bookings/${bookingId}/open`, { uid: 'ann' });
    const rackClosed = async () =>
      (await demo.call('GET', '/api/v1/bookings', { uid: 'ann' })).json[0].rack.closed;
    expect(await rackClosed()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await rackClosed()).toBe(true);
  } finally {
    await demo.close();
  }
});

test.each([
  ['falls due while the backend is down: closed at start', 61_000],
  // Two seconds left: the first read must come before it falls due, on a loaded machine too.
  ['is still to come: closed when due', 58_000],
])('an auto-close timer that %s', async (_name, restartAfterMs) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-auto-close-'));
  const flags = ['--auto-close-ms', '60000', '--data-dir', dataDir];
  try {
    const first = await startHarness(flags);
    const openedAt = first.clock.now;
    const { bookingId, checkoutId } = await paidPreBooking(first, 'ann', 1);
    await first.call('PUT', `/api/v1/bookings/${bookingId}/confirmed`, {
      uid: 'ann',
      body: { checkoutId },
    });
    await first.call('PUT', `/api/v1/bookings/${bookingId}/open`, { uid: 'ann' });
    await first.close();

    const second = await startHarness(flags, { now: () => openedAt + restartAfterMs });
    try {
      const rackClosed = async () =>
        (await second.call('GET', '/api/v1/bookings', { uid: 'ann' })).json[0].rack.closed;
      if (restartAfterMs < 60_000) expect(await rackClosed()).toBe(false);
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, 60_000 - restartAfterMs) + 200),
      );
      expect(await rackClosed()).toBe(true);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('a paid pre-booking that ends without a rental releases its payment', () => {
  const released = [{ paymentType: 'GUARANTEE', status: 'RELEASED', amount: 150 }];
  const bookingOf = async (uid: string, id: number) =>
    (await h.call('GET', '/api/v1/bookings', { uid })).json.find(
      (b: { id: number }) => b.id === id,
    );

  test.each([
    [
      'cancelled by the app',
      async (id: number) => {
        expect((await put('ann', id, 'canceled')).json.status).toBe('CANCELLED');
      },
    ],
    [
      'expired',
      async () => {
        h.clock.now += 30 * 60_000 + 1;
      },
    ],
    [
      'replaced by a new pre-booking',
      async () => {
        expect(
          (await h.call('POST', '/api/v1/bookings', { uid: 'ann', body: { stationId: 3 } })).status,
        ).toBe(201);
      },
    ],
  ])('%s', async (_name, end) => {
    const { bookingId, checkoutId, url } = await paidPreBooking(h, 'ann', 1);
    await end(bookingId);
    const booking = await bookingOf('ann', bookingId);
    expect(booking).toMatchObject({ status: 'CANCELLED', payments: released });
    expect(await (await fetch(url)).text()).toContain('the amount was released');
    // The released checkout cannot start the rental any more.
    const confirm = await put('ann', bookingId, 'confirmed', { checkoutId });
    expect(confirm.status).toBe(400);
  });

  test('an unpaid one records nothing', async () => {
    const { bookingId } = await paidPreBooking(h, 'ann', 1, 'none');
    expect((await put('ann', bookingId, 'canceled')).json.payments).toEqual([]);
  });
});
