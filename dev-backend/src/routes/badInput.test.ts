import { profileBody, startHarness, type Harness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  await h.call('POST', '/api/v1/users', { uid: 'ann', body: profileBody('ann') });
});
afterAll(() => h.close());

const ROUTES: [string, string][] = [
  ['POST', '/api/v1/users'],
  ['PUT', '/api/v1/users/me'],
  ['POST', '/api/v1/users/logout'],
  ['POST', '/api/v1/push-tokens'],
  ['POST', '/api/v1/bookings'],
  ['PUT', '/api/v1/bookings/1/confirmed'],
  ['PUT', '/api/v1/bookings/1/open'],
  ['GET', '/api/v1/bookings?wrap=maybe'],
  ['GET', '/api/v1/stations/0'],
  ['GET', '/api/v1/stations/99999999999/price'],
  ['GET', '/api/v1/stations/1/coupon/%00'],
  ['GET', '/api/v1/users/a%20b'],
  ['POST', '/api/v1/users/me/locales/%2E%2E'],
  ['POST', '/checkout/not-a-session/pay'],
  ['POST', '/anonymize/confirm'],
  ['POST', '/station-panel/racks/-1/close'],
  ['POST', '/__test/faults'],
];
const BODIES = ['{', '[]', 'null', '"text"', '{"stationId": 1e309}', '{"checkoutId": {"$gt": ""}}'];

// Bad input is refused with a 4xx and a message, or ignored; it never reaches a 500.
test.each(ROUTES)('%s %s survives malformed input', async (method, path) => {
  for (const body of method === 'GET' ? [undefined] : BODIES) {
    const response = await fetch(h.origin + path, {
      method,
      headers: { Authorization: 'Bearer token-ann', 'Content-Type': 'application/json' },
      body,
    });
    const answer = await response.json();
    expect([body, response.status < 500]).toEqual([body, true]);
    if (response.status >= 400) expect(typeof answer.message).toBe('string');
  }
});
