import { AxiosError, AxiosHeaders } from 'axios';

import { Translations } from './translations';
import { CodeNotFetched, fetchingCode, isConnectionFailure } from '../lib/errorSummary';
import { failureText } from './failureText';

const tr = (key: Parameters<typeof Translations.translate>[0]) => Translations.translate(key, 'en');
const config = { headers: new AxiosHeaders(), url: '/stations' };
const answered = (status: number) =>
  new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data: {},
      headers: {},
      config,
    },
  );

test.each([
  ['no network', true, new AxiosError('Network Error', 'ERR_NETWORK', config, {})],
  ['a timeout', true, new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED', config, {})],
  ['a cancelled request', false, new AxiosError('canceled', 'ERR_CANCELED', config, {})],
  ['a 500', false, answered(500)],
  ['a 409', false, answered(409)],
  [
    'Firebase with no network',
    true,
    Object.assign(new Error('x'), { code: 'auth/network-request-failed' }),
  ],
  ['Firebase refusing', false, Object.assign(new Error('x'), { code: 'auth/wrong-password' })],
  ['a fault of the app', false, new TypeError('x is undefined')],
  ['code that did not come', true, new CodeNotFetched('a part', new Error('Loading chunk failed'))],
])('%s is the connection: %s', (_name, connection, error) => {
  expect(isConnectionFailure(error)).toBe(connection);
  expect(failureText(error, tr)).toBe(tr(connection ? 'network_error' : 'system_error_text'));
});

test('a failed fetch of code is told as code that did not come; what came is handed on', async () => {
  const reason = new TypeError('Failed to fetch dynamically imported module');
  const failed = await fetchingCode('a part', () => Promise.reject(reason))().catch((e) => e);
  expect(failed).toBeInstanceOf(CodeNotFetched);
  expect(failed.reason).toBe(reason);
  await expect(fetchingCode('a part', async () => 42)()).resolves.toBe(42);
});
