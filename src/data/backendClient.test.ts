import { createStore } from 'jotai';

import { setUpHttpStub } from '../test/httpStub';
import { createApiClient } from './apiClient';
import { apiClientProvider, clientLoadedOnUse } from './backendClient';

const stub = setUpHttpStub({ asApiBase: true });

test("the app's client sends each call to the backend", async () => {
  stub.on('GET', '/stations', { body: { total: 0 } });
  stub.on('POST', '/bookings', { status: 201, body: { id: 7 } });
  const client = createStore().get(apiClientProvider);
  const [list, booking] = await Promise.all([
    client.get('/stations'),
    client.post('/bookings', { stationId: 2 }),
  ]);
  expect([list.data, booking.status, booking.data]).toEqual([{ total: 0 }, 201, { id: 7 }]);
});

test('a client that could not be made fails that call, and the next call makes it again', async () => {
  stub.on('PUT', '/users/me', { body: {} });
  const load = jest
    .fn<Promise<ReturnType<typeof createApiClient>>, []>()
    .mockRejectedValueOnce(new Error('code not fetched'))
    .mockImplementation(async () => createApiClient(stub.url));
  const client = clientLoadedOnUse(load);
  await expect(client.put('/users/me', { a: 1 })).rejects.toThrow('code not fetched');
  await expect(client.put('/users/me', { a: 1 })).resolves.toMatchObject({ status: 200 });
  await client.get('/users/me').catch(() => undefined);
  expect(load).toHaveBeenCalledTimes(2);
  expect(stub.requests.map((r) => r.method)).toEqual(['PUT', 'GET']);
});
