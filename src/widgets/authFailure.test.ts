import { AxiosError, AxiosHeaders } from 'axios';

import { firebaseFailure } from '../test/accountTestSupport';
import { httpErrorFixture, networkErrorFixture } from '../test/fixtures';
import { authFailureKey } from './authFailure';

const TABLE = { 'wrong-password': 'wrong_password' } as const;

test.each([
  ['a code of the table', firebaseFailure('auth/wrong-password'), 'wrong_password'],
  ['another code', firebaseFailure('auth/internal-error'), 'system_error_text'],
  ["Firebase's own no answer", firebaseFailure('auth/network-request-failed'), 'network_error'],
  ['a request with no answer', networkErrorFixture('/users'), 'network_error'],
  [
    'a request that timed out',
    new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', { headers: new AxiosHeaders() }),
    'network_error',
  ],
  ['an answer of the backend', httpErrorFixture(500), 'system_error_text'],
  ['a request called off', new AxiosError('canceled', 'ERR_CANCELED'), 'system_error_text'],
  ['anything else', new TypeError('Network Error'), 'system_error_text'],
])('%s', (_case, error, key) => {
  expect(authFailureKey(error, TABLE)).toBe(key);
});
