/*
 * Pins down how an address met during the checkout is judged, without rendering anything. One
 * table covers checkoutNavigationDecision, where several rules can fit the same address and their
 * order decides; the others cover returnHost, which reduces the configured domain to a host, and
 * addressForLog, which shortens an address for the log. The payment page closes itself on these
 * decisions, so a changed row here means a changed outcome there.
 */
import {
  addressForLog,
  checkoutNavigationDecision,
  returnHost,
  type CheckoutDecision,
} from './checkoutNavigation';

/**
 * Configured with its scheme, though the comparison is by host.
 */
const DOMAIN = 'https://pay.tovra.test';
/**
 * Building the expected values with the CheckoutDecision type makes the compiler notice when the
 * shape changes.
 */
const paid = (checkoutSessionId: string): CheckoutDecision => ({ kind: 'paid', checkoutSessionId });
const cancelled: CheckoutDecision = { kind: 'cancelled' };
const proceed: CheckoutDecision = { kind: 'proceed' };

// The rows fix this order: first the return page, then "success" with a session id, then "cancel".
// An address with "success" but no id is let through even when it also contains "cancel". An empty
// last segment after /payment-complete/ does not end the search; the later rules still get their
// turn.
describe('checkoutNavigationDecision', () => {
  // Decoding differs by place: in the path cs%20a becomes "cs a", while in the query cs%5F8+x
  // becomes "cs_8 x", where the plus sign also stands for a space. Matching is by substring and by
  // letter case, so "cancelled" counts as a cancellation and "CANCEL" does not.
  it.each<[string, string, CheckoutDecision]>([
    // The return page.
    [
      'return page with a session segment',
      'https://pay.tovra.test/payment-complete/cs_123',
      paid('cs_123'),
    ],
    [
      'return page: the segment whatever the query holds',
      'https://pay.tovra.test/payment-complete/cs_123?session_id=other&cancel=1',
      paid('cs_123'),
    ],
    [
      'return page: the last of several segments',
      'https://pay.tovra.test/payment-complete/x/cs_9',
      paid('cs_9'),
    ],
    [
      'return page: the segment is decoded',
      'https://pay.tovra.test/payment-complete/cs%20a',
      paid('cs a'),
    ],
    [
      'return page: the fragment is not part of it',
      'https://pay.tovra.test/payment-complete/cs_1#top',
      paid('cs_1'),
    ],
    [
      'return page with an empty last segment is let through',
      'https://pay.tovra.test/payment-complete/',
      proceed,
    ],
    [
      'empty last segment, then "success" with a session id',
      'https://pay.tovra.test/payment-complete/?success=1&session_id=cs_7',
      paid('cs_7'),
    ],
    [
      'empty last segment, then "cancel"',
      'https://pay.tovra.test/payment-complete/?cancel',
      cancelled,
    ],
    [
      'another host before /payment-complete/ is no return page',
      'https://evil.test/payment-complete/cs_1',
      proceed,
    ],
    ['letter case counts for the path', 'https://pay.tovra.test/Payment-Complete/cs_1', proceed],
    // Success.
    ['success with session_id', 'https://checkout.test/success?session_id=cs_1', paid('cs_1')],
    [
      'checkout-success contains "success"',
      'https://checkout.test/checkout-success?session_id=cs_2',
      paid('cs_2'),
    ],
    [
      'success with checkout_session_id only',
      'https://checkout.test/success?checkout_session_id=cs_3',
      paid('cs_3'),
    ],
    [
      'session_id wins over checkout_session_id',
      'https://checkout.test/success?checkout_session_id=cs_b&session_id=cs_a',
      paid('cs_a'),
    ],
    ['success without either id is let through', 'https://checkout.test/success?id=cs_4', proceed],
    [
      '"session_id" in the path is no query parameter',
      'https://checkout.test/success/session_id=cs_5',
      proceed,
    ],
    [
      'success and cancel: a success',
      'https://checkout.test/success-or-cancel?session_id=cs_6',
      paid('cs_6'),
    ],
    [
      'success and cancel without an id: let through, not cancelled',
      'https://checkout.test/success?cancel=1',
      proceed,
    ],
    [
      'query values are decoded',
      'https://checkout.test/success?session_id=cs%5F8+x',
      paid('cs_8 x'),
    ],
    [
      'a present but empty session_id still answers',
      'https://checkout.test/success?session_id=',
      paid(''),
    ],
    [
      '"SUCCESS" in capitals is not "success"',
      'https://checkout.test/SUCCESS?session_id=cs_9',
      proceed,
    ],
    // Cancel.
    ['cancel', 'https://checkout.test/cancel', cancelled],
    ['checkout-cancel', 'https://api.test/checkout-cancel?session=cs_1', cancelled],
    ['"cancelled" contains "cancel"', 'https://checkout.test/pay?state=cancelled', cancelled],
    ['"CANCEL" in capitals is let through', 'https://checkout.test/CANCEL', proceed],
    // Anything else.
    ['the checkout page itself', 'https://checkout.test/c/pay/cs_1', proceed],
    ['about:blank', 'about:blank', proceed],
  ])('%s', (_name, address, expected) => {
    // toEqual compares the kind and the id together, so a payment recognised with the wrong id
    // fails too.
    expect(checkoutNavigationDecision(address, DOMAIN)).toEqual(expected);
  });

  it('without a configured return domain only the success and cancel tests apply', () => {
    // The address that gave cs_1 as paid in a similar row above now proceeds: with no domain there
    // is no return page, and the address contains neither "success" nor "cancel".
    expect(
      checkoutNavigationDecision('https://pay.tovra.test/payment-complete/cs_1', undefined),
    ).toEqual(proceed);
    expect(checkoutNavigationDecision('https://x.test/cancel', undefined)).toEqual(cancelled);
  });
});

// The port is part of the host, so localhost:4200 keeps it, while the scheme and the trailing
// slash go. A bare host is accepted as it stands, and a blank or undefined setting gives null,
// meaning no return page.
describe('returnHost', () => {
  it.each<[string | undefined, string | null]>([
    ['https://pay.tovra.test', 'pay.tovra.test'],
    ['http://localhost:4200/', 'localhost:4200'],
    ['pay.tovra.test', 'pay.tovra.test'],
    ['  ', null],
    [undefined, null],
  ])('%s', (configured, host) => {
    expect(returnHost(configured)).toBe(host);
  });
});

// Three things are shortened. A long id in the path keeps its prefix and four more characters, so
// cs_test_a1B2c3D4e5F6g7H8 becomes cs_test_a1B2…; the query and the fragment are each replaced
// whole by an ellipsis after their "?" or "#". The last row shows that a short id such as cs_41 is
// left alone.
test.each([
  [
    'https://checkout.test/c/pay/cs_test_a1B2c3D4e5F6g7H8#fidkdWxOYHwnPyd1blpxYHZxWjA0',
    'https://checkout.test/c/pay/cs_test_a1B2…#…',
  ],
  [
    'http://localhost:4200/payment-complete/cs_test_a1B2c3D4e5F6g7H8',
    'http://localhost:4200/payment-complete/cs_test_a1B2…',
  ],
  [
    'https://checkout.test/success?session_id=cs_live_9z8y7x6w5v4u',
    'https://checkout.test/success?…',
  ],
  ['https://checkout.test/c/pay/cs_41', 'https://checkout.test/c/pay/cs_41'],
])('the log shows %s as %s', (address, shown) => {
  // The host and the fixed part of the path survive, which is enough to follow the steps of a
  // checkout in the log.
  expect(addressForLog(address)).toBe(shown);
});
