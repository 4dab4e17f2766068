import { AxiosError, AxiosHeaders } from 'axios';

// Small JSON bodies as the backend sends them.

export function stationJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: 'Plage du Port',
    city: 'Biarritz',
    latitude: 43.48,
    longitude: -1.56,
    capacity: 6,
    available: 4,
    color: '#A6CDFF',
    openingTime: '09:00',
    closingTime: '19:00',
    stationStatus: 'opened',
    ...overrides,
  };
}

export function userJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'uid-1',
    email: 'ann@example.com',
    firstname: 'Ann',
    lastname: 'Lee',
    birthday: '1990-05-07',
    height: 172,
    isAdmin: false,
    roles: [],
    validated: true,
    alert: false,
    createdAt: 1700000000000,
    localeLang: 'en',
    ...overrides,
  };
}

export function bookingJson(overrides: Record<string, unknown> = {}) {
  return { id: 10, status: 'STARTED', startedAt: 1700000000000, ...overrides };
}

/** The HTTP error of a bad response, as the API client raises it. */
export function httpErrorFixture(status: number, body: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders(), method: 'post', url: '/bookings' };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    { status, statusText: '', headers: {}, config, data: body },
  );
}

/** A request whose answer never came (a dropped connection): the HTTP error without a response. */
export function networkErrorFixture(url = '/bookings'): AxiosError {
  const config = { headers: new AxiosHeaders(), method: 'put', url };
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, null);
}
