import axios from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setUpConsoleCapture } from '../test/consoleCapture';
import { setUpHttpStub } from '../test/httpStub';
import { createApiClient, withConnectTimeout } from './apiClient';
import { installAppAuth, resetAppAuth } from './appAuth';
import {
  describeError,
  describeHttpError,
  httpErrorBodyMessage,
  httpStatus,
  isHttpError,
} from './httpError';

const stub = setUpHttpStub();
const log = setUpConsoleCapture();

afterEach(() => resetAppAuth());

const signIn = (token = 'id-token-1') =>
  installAppAuth({ currentUser: { getIdToken: async () => token } });
const logged = () => log.text();

test('requests carry the JSON headers and go to the base URL', async () => {
  stub.on('POST', '/things', { body: { ok: true } });
  const answer = await createApiClient(stub.url).post('/things', { a: 1 });
  expect(answer.data).toEqual({ ok: true });
  expect(stub.last()).toMatchObject({ method: 'POST', path: '/things', body: '{"a":1}' });
  expect(stub.last().headers['content-type']).toBe('application/json');
  expect(stub.last().headers.accept).toBe('application/json');
});

test.each([
  ['signed out, no header of its own', null, undefined, undefined],
  ['signed in', 'id-token-1', undefined, 'Bearer id-token-1'],
  ['signed in, caller set its own', 'id-token-1', 'Bearer caller', 'Bearer id-token-1'],
  ['signed out, caller set its own', null, 'Bearer caller', 'Bearer caller'],
])('Authorization: %s', async (_case, token, own, expected) => {
  if (token) signIn(token);
  stub.on('GET', '/me', { body: {} });
  await createApiClient(stub.url).get('/me', own ? { headers: { Authorization: own } } : {});
  expect(stub.last().headers.authorization).toBe(expected);
  expect(logged()).toContain(`[DEBUG_LOG] Token fetched for request: ${token ? 'true' : 'false'}`);
});

test('a token lookup that throws still sends the request, without the header', async () => {
  installAppAuth({
    currentUser: {
      getIdToken: async () => {
        throw new Error('token service down');
      },
    },
  });
  stub.on('GET', '/stations', { body: { data: [], total: 0 } });
  await createApiClient(stub.url).get('/stations');
  expect(stub.last().headers.authorization).toBeUndefined();
  expect(logged()).toContain(
    '[DEBUG_LOG] Error getting token in interceptor: Error: token service down',
  );
});

test('the logger runs after the bearer hook and never writes a secret', async () => {
  signIn('secret-id-token');
  stub.on('POST', '/users', { body: {} });
  await createApiClient(stub.url).post('/users', { id: 'u', token: 'secret-id-token' });
  expect(stub.last().headers.authorization).toBe('Bearer secret-id-token');
  const text = logged();
  expect(text).toContain('POST');
  // The header is already set when the logger sees the request.
  expect(text).toContain('"Authorization":"<redacted>"');
  expect(text).toContain('"token":"<redacted>"');
  expect(text).not.toContain('secret-id-token');
});

test('answers and failures are logged without a secret', async () => {
  signIn('secret-id-token');
  stub.on('GET', '/users/me', {
    body: { id: 'u', token: 'secret-id-token', nested: [{ token: 'secret-id-token' }] },
  });
  stub.on('POST', '/users', { status: 500, body: { message: 'db down' } });
  const client = createApiClient(stub.url);
  await client.get('/users/me');
  await client.post('/users', { id: 'u', token: 'secret-id-token' }).catch(() => {});
  const text = logged();
  expect(text).toContain('[HTTP] <-- HTTP error POST /users: 500 "db down"');
  expect(text).not.toContain('secret-id-token');
});

test('a pre-booking and its confirmation are logged without their payment references', async () => {
  stub.on('POST', '/bookings', {
    status: 201,
    body: {
      clientSecret: 'pi_secret_sensitive',
      customerId: 'cus_1',
      booking: { id: 9, status: 'PENDING' },
      url: 'http://127.0.0.1:1/checkout/cs_test_sensitive',
    },
  });
  stub.on('PUT', '/bookings/9/confirmed', { body: { id: 9, status: 'STARTED' } });
  const client = createApiClient(stub.url);
  await client.post('/bookings', { stationId: 1 });
  await client.put('/bookings/9/confirmed', { checkoutId: 'cs_test_sensitive' });
  const text = logged();
  expect(text).toContain('"clientSecret":"<redacted>"');
  expect(text).toContain('"url":"<redacted>"');
  expect(text).toContain('"checkoutId":"<redacted>"');
  expect(text).not.toMatch(/sensitive/);
});

test.each([
  [
    'a backend message',
    'GET',
    '/users/u-1?token=abc',
    404,
    { message: 'User not found' },
    'HTTP error GET /users/u-1: 404 "User not found"',
  ],
  ['no message', 'POST', '/users', 500, '', 'HTTP error POST /users: 500'],
])('describeHttpError: %s', async (_case, method, path, status, body, expected) => {
  stub.on(method, path, { status, body });
  const error = await createApiClient(stub.url)
    .request({ method, url: path })
    .catch((e: unknown) => e);
  expect(isHttpError(error) && describeHttpError(error)).toBe(expected);
  expect(describeError(error)).toBe(expected);
});

test('describeError: other errors by their text and trace, nothing else', () => {
  const failure = Object.assign(new Error('popup closed'), {
    customData: { _tokenResponse: { idToken: 'secret-id-token' } },
  });
  expect(describeError(failure)).toBe('Error: popup closed');
  expect(describeError(failure, { withTrace: true })).toMatch(/^Error: popup closed\n\s+at /);
  expect(describeError(failure, { withTrace: true })).not.toContain('secret-id-token');
  expect(describeError('plain')).toBe('plain');
});

test('bodies: JSON decoded, text kept as text, bytes when asked', async () => {
  stub.on('GET', '/json', { body: [1, { a: 'b' }] });
  stub.on('GET', '/text', { body: 'true' });
  stub.on('GET', '/json-looking-text', { body: '{"a":1}', contentType: 'text/plain' });
  stub.on('GET', '/bytes', {
    body: Buffer.from([0xef, 0xbb, 0xbf, 0x61]),
    contentType: 'text/csv',
  });
  const client = createApiClient(stub.url);
  expect((await client.get('/json')).data).toEqual([1, { a: 'b' }]);
  expect((await client.get('/text')).data).toBe('true');
  expect((await client.get('/json-looking-text')).data).toBe('{"a":1}');
  const bytes = (await client.get('/bytes', { responseType: 'arraybuffer' })).data;
  expect(Array.from(new Uint8Array(bytes))).toEqual([0xef, 0xbb, 0xbf, 0x61]);
});

test('a status outside 200–299 reaches the caller as the HTTP error with its decoded body', async () => {
  stub.on('GET', '/stations/9', { status: 404, body: { message: 'Station not found' } });
  const error = await createApiClient(stub.url)
    .get('/stations/9')
    .catch((e: unknown) => e);
  expect(isHttpError(error)).toBe(true);
  expect(httpStatus(error)).toBe(404);
  expect(String(error)).toContain('404');
  expect(httpErrorBodyMessage(error)).toBe('Station not found');
});

test.each([
  ["a gateway's page", 502, '<html><body>Bad Gateway</body></html>'],
  ["a framework's not-found text", 404, 'Not Found'],
  ['a cut-off body', 400, '{"message":"Invalid coup'],
])(
  'an error answer labelled JSON keeps its status and its text when the body does not parse: %s',
  async (_case, status, body) => {
    stub.on('GET', '/broken', { status, body, contentType: 'application/json; charset=utf-8' });
    const error = await createApiClient(stub.url)
      .get('/broken')
      .catch((e: unknown) => e);
    // Axios names 4xx and 5xx answers differently; both carry the response.
    expect(isHttpError(error)).toBe(true);
    expect(httpStatus(error)).toBe(status);
    expect(String(error)).toContain(String(status));
    expect(isHttpError(error) && error.response?.data).toBe(body);
    expect(httpErrorBodyMessage(error)).toBeUndefined();
  },
);

test('a success whose JSON does not parse is a bad response with its status and text', async () => {
  stub.on('GET', '/half', { status: 200, body: '[{"id":1},', contentType: 'application/json' });
  const error = await createApiClient(stub.url)
    .get('/half')
    .catch((e: unknown) => e);
  expect(isHttpError(error) && error.code).toBe('ERR_BAD_RESPONSE');
  expect(httpStatus(error)).toBe(200);
  expect(String(error)).toContain('200');
  expect(isHttpError(error) && error.response?.data).toBe('[{"id":1},');
});

test('httpErrorBodyMessage: only a non-null message of an object body', async () => {
  stub.on('GET', '/a', { status: 400, body: { message: null } });
  stub.on('GET', '/b', { status: 403, body: '' });
  stub.on('GET', '/c', { status: 500, body: { message: 42 } });
  const client = createApiClient(stub.url);
  const fail = (path: string) => client.get(path).catch((e: unknown) => e);
  expect(httpErrorBodyMessage(await fail('/a'))).toBeUndefined();
  expect(httpErrorBodyMessage(await fail('/b'))).toBeUndefined();
  expect(httpErrorBodyMessage(await fail('/c'))).toBe('42');
  expect(httpErrorBodyMessage(new Error('plain'))).toBeUndefined();
});

test('a refused connection is the HTTP error without a response', async () => {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  const error = await createApiClient(`http://127.0.0.1:${port}`)
    .get('/x')
    .catch((e: unknown) => e);
  expect(isHttpError(error)).toBe(true);
  expect(httpStatus(error)).toBeUndefined();
  // The code depends on the platform's transport.
  expect(describeError(error)).toMatch(/^HTTP error GET \/x: (ECONNREFUSED|ERR_NETWORK)$/);
});

describe('connect timeout', () => {
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/silent') return; // never answers
      if (req.url === '/stalled') {
        // Ten bytes, then nothing.
        res.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
        res.write('0123456789');
        return;
      }
      // The web build's page is of another origin.
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
      res.write('first part;');
      setTimeout(() => res.end('rest'), 400);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  });

  const client = () =>
    axios.create({
      baseURL: base,
      responseType: 'text',
      adapter: withConnectTimeout(axios.getAdapter(axios.defaults.adapter), 150),
    });

  test('no response in time: a timeout error without a response', async () => {
    const error = await client()
      .get('/silent')
      .catch((e: unknown) => e);
    expect(isHttpError(error) && error.code).toBe('ETIMEDOUT');
    expect(httpStatus(error)).toBeUndefined();
  });

  test('a response that has started may take longer than the timeout', async () => {
    expect((await client().get('/slow')).data).toBe('first part;rest');
  });

  test('a request with a timeout of its own is bounded as a whole, a stalled answer too', async () => {
    const began = Date.now();
    const error = await client()
      .get('/stalled', { timeout: 300 })
      .catch((e: unknown) => e);
    expect(isHttpError(error) && error.code).toMatch(/^(ETIMEDOUT|ECONNABORTED)$/);
    expect(httpStatus(error)).toBeUndefined();
    expect(Date.now() - began).toBeLessThan(2000);
  });
});
