import { startHarness, type Harness } from '../testing/harness';

// Servers start in each file; a busy machine (the whole suite at once) needs the margin.
jest.setTimeout(30_000);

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

describe('the failures a client meets', () => {
  const fault = (rule: Record<string, unknown>) =>
    h.call('POST', '/__test/faults', { body: { method: 'GET', path: '/stations', ...rule } });
  const stations = (signal?: AbortSignal) => fetch(`${h.origin}/api/v1/stations`, { signal });
  const causeCode = async (promise: Promise<unknown>) => {
    const error = await promise.then(
      () => null,
      (e: unknown) => e as { cause?: { code?: string } },
    );
    return error?.cause?.code;
  };

  test.each([
    ['closed', true, 'UND_ERR_SOCKET'],
    ['closed', 'close', 'UND_ERR_SOCKET'],
    ['reset', 'reset', 'ECONNRESET'],
  ])('a connection %s without an answer (drop: %p)', async (_name, drop, code) => {
    expect((await fault({ drop })).status).toBe(201);
    expect(await causeCode(stations())).toBe(code);
    expect((await stations()).status).toBe(200);
  });

  test('no answer at all until the client gives up; clearing the faults lets go', async () => {
    await fault({ hang: true });
    const gaveUp = await stations(AbortSignal.timeout(400)).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    expect(gaveUp).toBe('TimeoutError');

    await fault({ hang: true });
    const pending = stations().then(
      (r) => r.status,
      () => 'closed',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await h.call('GET', '/__test/faults/held')).json.held).toBe(1);
    await h.call('DELETE', '/__test/faults');
    expect(await pending).toBe('closed');
    expect((await h.call('GET', '/__test/faults/held')).json.held).toBe(0);
  });

  test.each([
    [
      '500 with the default message',
      { status: 500 },
      'application/json',
      '{"message":"Injected failure 500"}',
    ],
    [
      '500 with a message',
      { status: 500, body: { message: 'Boom' } },
      'application/json',
      '{"message":"Boom"}',
    ],
    ['500 with a JSON body and no message', { status: 500, body: {} }, 'application/json', '{}'],
    ['500 with an empty body', { status: 500, body: '' }, 'text/plain', ''],
    [
      '502 with a page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html; charset=utf-8' },
      'text/html',
      '<html>Bad gateway</html>',
    ],
    [
      '404 labelled JSON that is not',
      { status: 404, body: 'Not Found', contentType: 'application/json' },
      'application/json',
      'Not Found',
    ],
    [
      '200 with a body cut short',
      { status: 200, body: '{"data": [', contentType: 'application/json' },
      'application/json',
      '{"data": [',
    ],
  ])('%s', async (_name, rule, type, text) => {
    await fault(rule);
    const answer = await stations();
    expect(answer.status).toBe(rule.status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toBe(text);
  });

  test('a content type that could carry another header is refused', async () => {
    const answer = await fault({ status: 500, contentType: 'text/html\r\nX-Evil: 1' });
    expect(answer.status).toBe(400);
  });
});

test('a hanging request outlasts the request and idle timeouts', async () => {
  const quick = await startHarness(['--test-control'], {
    timeouts: { requestMs: 200, idleMs: 300 },
  });
  try {
    await quick.call('POST', '/__test/faults', {
      body: { method: 'PUT', path: '/users/me', hang: true },
    });
    let settled = false;
    const pending = fetch(`${quick.origin}/api/v1/users/me`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ firstname: 'Ann' }),
    }).then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(settled).toBe(false);
    expect((await quick.call('GET', '/__test/faults/held')).json.held).toBe(1);
    await quick.call('DELETE', '/__test/faults');
    await pending;
  } finally {
    await quick.close();
  }
});
