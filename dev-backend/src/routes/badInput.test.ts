import net from 'node:net';

import { profileBody, startHarness, type Harness } from '../testing/harness';

// Servers start in each file; a busy machine (the whole suite at once) needs the margin.
jest.setTimeout(30_000);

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

/** Sends the head and part of a body, then goes quiet; resolves with what came back and when. */
function stallMidBody(origin: string): Promise<{ answer: string; afterMs: number }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let answer = '';
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(
        'PUT /api/v1/users/me HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer token-ann\r\n' +
          'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"firstname":',
      );
    });
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('close', () => resolve({ answer, afterMs: Date.now() - started }));
    socket.on('error', reject);
    socket.setTimeout(10_000, () => {
      socket.destroy();
      reject(new Error('the backend kept the stalled connection open'));
    });
  });
}

test('a connection that stops in the middle of its body is answered 408 and closed', async () => {
  const quick = await startHarness(['--test-control'], {
    timeouts: { requestMs: 500, idleMs: 5000 },
  });
  try {
    const { answer, afterMs } = await stallMidBody(quick.origin);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(afterMs).toBeLessThan(5000);
  } finally {
    await quick.close();
  }
});

const storedFirstname = async () =>
  (await h.call('GET', '/api/v1/users/me', { uid: 'ann' })).json.firstname;

test.each([
  ['PUT', '/api/v1/users/me', 'application/x-www-form-urlencoded', 'firstname=Zoe'],
  ['PUT', '/api/v1/users/me', 'text/plain', '{"firstname":"Zoe"}'],
  ['POST', '/api/v1/bookings', 'application/x-www-form-urlencoded', 'stationId=1'],
  ['POST', '/api/v1/users/logout', 'text/plain; charset=utf-8', 'token'],
])('%s %s with a %s body is refused with 415', async (method, path, type, body) => {
  const response = await fetch(h.origin + path, {
    method,
    headers: { Authorization: 'Bearer token-ann', 'Content-Type': type },
    body,
  });
  expect([response.status, typeof (await response.json()).message]).toEqual([415, 'string']);
  expect(await storedFirstname()).toBe('Ann');
});

test.each([
  ['Latin-1 bytes', Buffer.from('{"firstname":"Zo\xe9"}', 'latin1')],
  ['a lone high surrogate escape', Buffer.from('{"firstname":"Zo\\ud800"}')],
  ['a lone low surrogate escape', Buffer.from('{"firstname":"\\udc00Zo"}')],
  ['a lone surrogate in a key', Buffer.from('{"firstname":"Zo","\\ud83d":1}')],
])('a JSON body with %s is refused with 400, nothing stored', async (_name, body) => {
  const response = await fetch(`${h.origin}/api/v1/users/me`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer token-ann', 'Content-Type': 'application/json' },
    body,
  });
  expect([response.status, typeof (await response.json()).message]).toEqual([400, 'string']);
  expect(await storedFirstname()).toBe('Ann');
});

test('a surrogate pair and plain accents are stored as sent', async () => {
  const response = await fetch(`${h.origin}/api/v1/users/me`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer token-ann', 'Content-Type': 'application/json' },
    body: '{"firstname":"Zoé \\ud83c\\udf0a 🏄"}',
  });
  expect(response.status).toBe(200);
  expect(await storedFirstname()).toBe('Zoé 🌊 🏄');
  await h.call('PUT', '/api/v1/users/me', { uid: 'ann', body: { firstname: 'Ann' } });
});
