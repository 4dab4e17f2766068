/*
 * Tests the payment page against a fake checkout view, which the store supplies in place of the
 * platform's own. A test plays the checkout's part by calling navigate, finishLoading or close on
 * the fake, then looks at the two ways the page reports back: the promise its opener waits on and
 * the calls on the fake navigation. Success, cancellation, closing, unmounting and a reload with
 * nobody waiting are covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { loadConfiguration, unloadConfiguration } from '../../data/config';
import { awaitScreenResult } from '../../navigation/screenResult';
import { checkoutViewAdapter } from '../../platform/checkoutView';
import { createFakeCheckoutView, type FakeCheckoutView } from '../../test/fakes/fakeCheckoutView';
import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { ENGLISH, FRENCH } from '../../data/locale';
import { PaymentWebViewPage } from './PaymentWebViewPage';
import { setUpConsoleCapture } from '../../test/consoleCapture';

const CHECKOUT = 'https://checkout.test/c/pay/cs_41';

// The page reads the return domain from the configuration at each navigation, so it has to be
// loaded before the first test. Addresses on pay.test then count as the return page.
beforeAll(() =>
  loadConfiguration('API_BASE_URL=http://127.0.0.1:9\nPAYMENT_RETURN_DOMAIN=https://pay.test'),
);
afterAll(() => unloadConfiguration());
const log = setUpConsoleCapture('log');

function renderPage(
  options: { awaited?: boolean; locale?: typeof FRENCH; withoutUrl?: boolean } = {},
): {
  checkout: FakeCheckoutView;
  navigation: ReturnType<typeof createFakeNavigation>;
  result: Promise<string | undefined>;
  unmount: () => void;
} {
  // With awaited set to false the key was not issued by awaitScreenResult, so the page finds
  // nobody waiting for it, as after a reload. The promise is already resolved, just to give the
  // helper one return shape.
  const { resultKey, result } =
    options.awaited === false
      ? { resultKey: 'result-from-before-a-reload', result: Promise.resolve(undefined) }
      : awaitScreenResult<string>();
  const store = createStore();
  const checkout = createFakeCheckoutView();
  // The page takes its CheckoutView from this adapter while rendering, so the fake must be in the
  // store first.
  store.set(checkoutViewAdapter, checkout);
  const navigation = createFakeNavigation();
  const route = {
    key: 'pay-1',
    name: 'PaymentWebViewPage' as const,
    params: options.withoutUrl
      ? ({ resultKey } as { url: string; resultKey: string })
      : { url: CHECKOUT, resultKey },
  };
  const { unmount } = renderWithProviders(
    <PaymentWebViewPage route={route} navigation={navigation as never} />,
    { store, navigation, locale: options.locale },
  );
  return { checkout, navigation, result, unmount };
}

const lines = () => log.firstArgs();

test('shows the checkout with a spinner until it has loaded', () => {
  const { checkout } = renderPage();
  expect(checkout.shown).toEqual([CHECKOUT]);
  expect(screen.getByText('Paiement')).toBeTruthy();
  expect(screen.getByTestId('payment-loading')).toBeTruthy();
  // The fake reports the end of loading as the real view would, and act flushes the state change
  // that removes the spinner.
  act(() => checkout.finishLoading());
  expect(screen.queryByTestId('payment-loading')).toBeNull();
});

test('the return page hands back its session id, once, and closes the page', async () => {
  const { checkout, navigation, result } = renderPage();
  // Still on the checkout itself: true lets the view go on, and nothing is answered yet.
  expect(checkout.navigate('https://checkout.test/c/pay/cs_41#card')).toBe(true);
  let allowed: boolean | undefined;
  act(() => {
    // The decision comes back synchronously as the return value, while closing the page goes
    // through navigation; hence the variable filled inside act.
    allowed = checkout.navigate('https://pay.test/payment-complete/cs_41');
  });
  // False keeps the view from loading the return page, whose address has already given the session
  // id.
  expect(allowed).toBe(false);
  await expect(result).resolves.toBe('cs_41');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // A second answer changes nothing.
  act(() => {
    checkout.navigate('https://checkout.test/cancel');
  });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The fragment is cut to "#…" in the log, while an id as short as cs_41 is written whole.
  expect(lines()).toEqual(
    expect.arrayContaining([
      '[DEBUG_LOG] WebView Navigating to: https://checkout.test/c/pay/cs_41#…',
      '[DEBUG_LOG] WebView Navigating to: https://pay.test/payment-complete/cs_41',
    ]),
  );
});

test('a success address with session_id answers it', async () => {
  const { checkout, result } = renderPage();
  act(() => {
    // Both parameters are present, with checkout_session_id first: session_id wins whatever the
    // order.
    checkout.navigate('https://checkout.test/success?checkout_session_id=b&session_id=a');
  });
  await expect(result).resolves.toBe('a');
});

test('cancel: nothing handed back, and the cancellation logged', async () => {
  const { checkout, navigation, result } = renderPage();
  let allowed: boolean | undefined;
  act(() => {
    allowed = checkout.navigate('https://api.test/checkout-cancel?session=cs_41');
  });
  expect(allowed).toBe(false);
  // The opener's promise resolves with undefined and does not reject, so a cancellation is an
  // ordinary result for it.
  await expect(result).resolves.toBeUndefined();
  expect(navigation.goBack).toHaveBeenCalled();
  expect(lines()).toContain('[DEBUG_LOG] Payment cancelled by user');
});

test.each([
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['a closed checkout window', (checkout: FakeCheckoutView) => act(() => checkout.close())],
])('%s hands back nothing', async (_name, leave) => {
  const { checkout, navigation, result } = renderPage({ locale: ENGLISH });
  expect(screen.getByText('Payment')).toBeTruthy();
  // Both ways of leaving end in the same closeWithNothing, so they share the expectations: an
  // undefined result and a single goBack.
  leave(checkout);
  await expect(result).resolves.toBeUndefined();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('left by the back gesture: nothing handed back', async () => {
  const { result, unmount } = renderPage();
  // Nothing calls close here; the answer comes from the cleanup of the page's mount effect.
  // Without it the opener would wait forever.
  unmount();
  await expect(result).resolves.toBeUndefined();
});

test('reloaded from an address without the checkout: nothing loaded, back to the entry gate', () => {
  const { navigation, checkout } = renderPage({ awaited: false, withoutUrl: true });
  // Without an address the checkout view is not rendered at all, so the fake has been shown
  // nothing.
  expect(checkout.shown).toEqual([]);
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'EntryGate', params: undefined }],
  });
});

test('reloaded in the browser, with nobody waiting: back to the entry gate', () => {
  // This route still has its address; the missing waiter alone is enough to send the page back.
  const { navigation } = renderPage({ awaited: false });
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'EntryGate', params: undefined }],
  });
});
