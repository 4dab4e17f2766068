import { startHarness, type Harness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
afterEach(() => h.call('DELETE', '/__test/faults'));

test('a fault answers its status and body for the given number of requests', async () => {
  const fault = {
    method: 'GET',
    path: '/stations/*/price',
    status: 503,
    body: { message: 'down' },
    times: 2,
  };
  expect((await h.call('POST', '/__test/faults', { body: fault })).status).toBe(201);
  for (let i = 0; i < 2; i++) {
    const answer = await h.call('GET', '/api/v1/stations/1/price');
    expect([answer.status, answer.json]).toEqual([503, { message: 'down' }]);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  }
  expect((await h.call('GET', '/api/v1/stations/1/price')).status).toBe(200);
});

test('a text body is sent as plain text, a delay alone lets the request through', async () => {
  await h.call('POST', '/__test/faults', {
    body: { method: 'GET', path: '/stations', status: 200, body: 'false' },
  });
  const text = await h.call('GET', '/api/v1/stations');
  expect([text.text, text.headers.get('content-type')]).toEqual([
    'false',
    'text/plain; charset=utf-8',
  ]);

  await h.call('POST', '/__test/faults', {
    body: { method: '*', path: '/stations', delayMs: 300 },
  });
  const started = Date.now();
  const slow = await h.call('GET', '/api/v1/stations');
  expect(slow.status).toBe(200);
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
});

test.each([
  [{ method: 'GET', path: '/stations' }],
  [{ method: 'GET', path: 'stations', status: 500 }],
  [{ method: 'GET', path: '/stations', status: 42 }],
])('a malformed fault %p is refused', async (body) => {
  expect((await h.call('POST', '/__test/faults', { body })).status).toBe(400);
});

test('without the test flag the control routes do not exist', async () => {
  const plain = await startHarness([]);
  try {
    expect((await plain.call('POST', '/__test/reset')).status).toBe(404);
    expect(
      (
        await plain.call('POST', '/__test/faults', {
          body: { method: 'GET', path: '/x', status: 500 },
        })
      ).status,
    ).toBe(404);
  } finally {
    await plain.close();
  }
});

test('a preflight from another origin is answered', async () => {
  const answer = await fetch(`${h.origin}/api/v1/bookings/1/open`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
  expect(answer.headers.get('access-control-allow-methods')).toContain('PUT');
});
