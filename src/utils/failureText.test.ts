import { AxiosError, AxiosHeaders } from 'axios';

import { Translations } from './translations';
import { isConnectionFailure } from '../lib/errorSummary';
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
])('%s is the connection: %s', (_name, connection, error) => {
  expect(isConnectionFailure(error)).toBe(connection);
  expect(failureText(error, tr)).toBe(tr(connection ? 'network_error' : 'system_error_text'));
});
