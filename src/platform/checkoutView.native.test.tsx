import { render, screen } from '@testing-library/react-native';

import { checkoutViewAdapter, nativeCheckoutView } from './checkoutView';

const { CheckoutView } = nativeCheckoutView;
const texts = { inAnotherWindow: 'ailleurs', showWindow: 'montrer' };

function show(onNavigation: (address: string) => boolean = () => true) {
  const onLoadingChange = jest.fn();
  render(
    <CheckoutView
      url="https://pay.example.test/checkout/1"
      onNavigation={onNavigation}
      onLoadingChange={onLoadingChange}
      onClosed={jest.fn()}
      texts={texts}
    />,
  );
  return { view: screen.getByTestId('checkout-webview'), onLoadingChange };
}

test('phones show the checkout in an embedded web view, with its scripts', () => {
  const { view } = show();
  expect(view.props.source).toEqual({ uri: 'https://pay.example.test/checkout/1' });
  expect(view.props.javaScriptEnabled).toBe(true);
  expect(checkoutViewAdapter.init).toBe(nativeCheckoutView);
});

test.each([true, false])(
  'every address is asked first; the page’s answer %p is the load’s',
  (ok) => {
    const onNavigation = jest.fn(() => ok);
    const { view } = show(onNavigation);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://shop.example.test/ok' })).toBe(
      ok,
    );
    expect(onNavigation).toHaveBeenCalledWith('https://shop.example.test/ok');
  },
);

test('loading is reported from the view’s start and end', () => {
  const { view, onLoadingChange } = show();
  view.props.onLoadStart();
  view.props.onLoadEnd();
  expect(onLoadingChange.mock.calls).toEqual([[true], [false]]);
});

test('nothing is held before the address is known', () => {
  expect(() => nativeCheckoutView.reserveWindow().release()).not.toThrow();
});
