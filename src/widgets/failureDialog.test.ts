import { AxiosError, AxiosHeaders } from 'axios';

import { httpErrorFixture } from '../test/fixtures';
import { failureDialog, type FailureRule } from './failureDialog';
import { Translations, type TranslationKey } from '../utils/translations';

const tr = (key: TranslationKey) => Translations.translate(key, 'en');

const RULES: readonly FailureRule[] = [
  { status: 400, fragment: 'Payment failed', messageKey: 'payment_refused' },
  { status: [401, 403], messageKey: 'booking_access_denied_desc' },
  {
    fragment: 'Rack is open',
    titleKey: 'attention',
    messageKey: 'missing_equipment_text',
    actions: () => [{ label: 'Contact us' }],
  },
];

describe('failureDialog', () => {
  it.each([
    [
      'a status and fragment row',
      httpErrorFixture(400, { message: 'x Payment failed y' }),
      'Error',
      'payment_refused',
    ],
    ['a status list', httpErrorFixture(403, {}), 'Error', 'booking_access_denied_desc'],
    [
      'a fragment with any status',
      httpErrorFixture(500, { message: 'Rack is open' }),
      'Warning',
      'missing_equipment_text',
    ],
    [
      'no row: the system error',
      httpErrorFixture(400, { message: 'other' }),
      'Error',
      'system_error_text',
    ],
    ['not an HTTP error', new Error('boom'), 'Error', 'system_error_text'],
    [
      'no answer at all: the network error',
      new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }),
      'Error',
      'network_error',
    ],
  ])('%s', (_, error, title, messageKey) => {
    const dialog = failureDialog(error, RULES, tr);
    expect(dialog.title).toBe(title);
    expect(dialog.message).toBe(tr(messageKey as TranslationKey));
  });

  it('no answer is the connection even where a row takes every failure', () => {
    const timeout = new AxiosError('timeout', 'ECONNABORTED', { headers: new AxiosHeaders() });
    expect(failureDialog(timeout, [{ messageKey: 'unexpected_error' }], tr).message).toBe(
      tr('network_error'),
    );
  });

  it('never shows the backend text, and keeps OK after extra buttons', () => {
    const dialog = failureDialog(
      httpErrorFixture(500, { message: 'Rack is open, secret' }),
      RULES,
      tr,
    );
    expect(dialog.message).not.toContain('secret');
    expect(dialog.actions?.map((a) => a.label)).toEqual(['Contact us', 'OK']);
    expect(failureDialog(new Error(), RULES, tr).actions).toBeNull();
  });
});
