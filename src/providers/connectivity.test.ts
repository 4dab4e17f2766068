import { createStore } from 'jotai';

import { connectivityAdapter } from '../platform/connectivity';
import { setUpConsoleCapture } from '../test/consoleCapture';
import { createFakeConnectivity } from '../test/fakes/fakeConnectivity';
import { bookingJson, stationJson } from '../test/fixtures';
import { setUpHttpStub } from '../test/httpStub';
import { onlineState, reconnectionsState } from './connectivity';
import { bookingsState, stationsListState } from './sharedState';

const stub = setUpHttpStub({ asApiBase: true });
setUpConsoleCapture();

const gets = (path: string) =>
  stub.requests.filter((r) => r.method === 'GET' && r.path === path).length;
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}
const fetched = () => [gets('/stations'), gets('/bookings')];

test('the network gone and back: the state follows, and the shown lists are fetched once again', async () => {
  stub.on('GET', '/stations', { body: [stationJson({ id: 2 })] });
  stub.on('GET', '/bookings', { body: [bookingJson({ id: 1 })] });
  const connectivity = createFakeConnectivity();
  const store = createStore();
  store.set(connectivityAdapter, connectivity);
  const seen: boolean[] = [];
  const stop = store.sub(onlineState, () => seen.push(store.get(onlineState)));
  store.sub(stationsListState, () => {});
  store.sub(bookingsState, () => {});
  await until(() => fetched().every((n) => n === 1));
  expect(fetched()).toEqual([1, 1]);

  connectivity.report(false);
  // A second report of the same state is no return.
  connectivity.report(false);
  expect(store.get(onlineState)).toBe(false);
  connectivity.report(true);
  connectivity.report(true);
  await until(() => fetched().every((n) => n === 2));
  expect(seen).toEqual([false, true]);
  expect(store.get(reconnectionsState)).toBe(1);
  // and only once, however many reports said so
  await new Promise((r) => setTimeout(r, 50));
  expect(fetched()).toEqual([2, 2]);

  stop();
  expect(connectivity.watchers).toBe(0);
});

test('online until the system says otherwise', () => {
  const store = createStore();
  store.set(connectivityAdapter, { watch: () => () => {} });
  store.sub(onlineState, () => {});
  expect(store.get(onlineState)).toBe(true);
});
