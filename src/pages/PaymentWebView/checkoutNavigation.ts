/** What the checkout page does with an address it is about to load. */
export type CheckoutDecision =
  | { readonly kind: 'paid'; readonly checkoutSessionId: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'proceed' };

const PROCEED: CheckoutDecision = { kind: 'proceed' };
const CANCELLED: CheckoutDecision = { kind: 'cancelled' };

/** The host part of the payment-return domain, however the configuration writes it. */
export function returnHost(paymentReturnDomain: string | undefined): string | null {
  const host = paymentReturnDomain
    ?.trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/+$/, '');
  return host ? host : null;
}

function decoded(text: string, plusIsSpace: boolean): string {
  const raw = plusIsSpace ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The address without its fragment, split at the first "?". */
function splitAddress(address: string): { path: string; query: string } {
  const withoutFragment = address.split('#', 1)[0];
  const mark = withoutFragment.indexOf('?');
  return mark < 0
    ? { path: withoutFragment, query: '' }
    : { path: withoutFragment.slice(0, mark), query: withoutFragment.slice(mark + 1) };
}

/** The last segment of the address's path, decoded; empty when the path ends with "/". */
function lastPathSegment(address: string): string {
  const { path } = splitAddress(address);
  const afterScheme = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const segments = afterScheme.split('/');
  return decoded(segments[segments.length - 1] ?? '', false);
}

/** A query parameter's value (the first one when repeated), or null when it is absent. */
function queryParameter(address: string, name: string): string | null {
  const { query } = splitAddress(address);
  if (query === '') return null;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decoded(equals < 0 ? pair : pair.slice(0, equals), true);
    if (key === name) return equals < 0 ? '' : decoded(pair.slice(equals + 1), true);
  }
  return null;
}

/**
 * The checkout's navigation decision, tested on the full address, letter case counting:
 * 1. the return page (payment-return host then "/payment-complete/"), with a last path segment:
 *    paid, that segment being the checkout session id;
 * 2. an address containing "success" with a "session_id", else a "checkout_session_id": paid;
 * 3. an address containing "cancel": cancelled;
 * anything else loads.
 */
export function checkoutNavigationDecision(
  address: string,
  paymentReturnDomain: string | undefined,
): CheckoutDecision {
  const host = returnHost(paymentReturnDomain);
  if (host !== null && address.includes(`${host}/payment-complete/`)) {
    const segment = lastPathSegment(address);
    if (segment !== '') return { kind: 'paid', checkoutSessionId: segment };
  }
  if (address.includes('success')) {
    const sessionId =
      queryParameter(address, 'session_id') ?? queryParameter(address, 'checkout_session_id');
    return sessionId === null ? PROCEED : { kind: 'paid', checkoutSessionId: sessionId };
  }
  if (address.includes('cancel')) return CANCELLED;
  return PROCEED;
}

// Enough of a checkout id to tell two apart in a log, too little to pay or cancel with it.
const SHOWN_ID_LENGTH = 12;

/**
 * A checkout address as the debug log may show it: checkout ids cut short, the query and the
 * fragment (which carry ids and keys) left out.
 */
export function addressForLog(address: string): string {
  const cut = address.search(/[?#]/);
  const path = cut < 0 ? address : address.slice(0, cut);
  const rest = cut < 0 ? '' : `${address[cut]}…`;
  return (
    path.replace(/\bcs_[A-Za-z0-9_]+/g, (id) =>
      id.length > SHOWN_ID_LENGTH ? `${id.slice(0, SHOWN_ID_LENGTH)}…` : id,
    ) + rest
  );
}
