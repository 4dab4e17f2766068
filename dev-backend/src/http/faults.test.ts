import { FaultStore, pathPattern } from './faults';

test.each([
  ['/bookings', '/bookings', true],
  ['/bookings', '/bookings/1', false],
  ['/bookings/*/terminated', '/bookings/12/terminated', true],
  ['/bookings/*/terminated', '/bookings/12/x/terminated', false],
  ['/stations/**', '/stations/1/coupon/A', true],
  ['/stations/1/price', '/stations/1/priceX', false],
  ['/users/me.csv', '/users/meXcsv', false],
])('%s matches %s: %p', (pattern, path, expected) => {
  expect(pathPattern(pattern).test(path)).toBe(expected);
});

test('a fault applies the given number of times, first match first', () => {
  const store = new FaultStore();
  store.add({ method: 'put', path: '/bookings/*/open', status: 500, times: 2 });
  store.add({ method: '*', path: '/**', status: 503 });
  expect(store.take('PUT', '/bookings/1/open')?.status).toBe(500);
  expect(store.take('GET', '/stations')?.status).toBe(503);
  expect(store.take('PUT', '/bookings/2/open')?.status).toBe(500);
  expect(store.take('PUT', '/bookings/3/open')).toBeNull();
});
