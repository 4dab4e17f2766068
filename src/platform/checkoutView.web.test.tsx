import { act, render } from '@testing-library/react-native';

// The app's import, which the web build resolves to the window of its own.
// eslint-disable-next-line import/no-duplicates
import { checkoutViewAdapter } from './checkoutView';
// eslint-disable-next-line import/no-duplicates
import { reportedCheckoutAddress, webCheckoutView } from './checkoutView.web';

const { CheckoutView, reserveWindow } = webCheckoutView;
const texts = { inAnotherWindow: 'ailleurs', showWindow: 'montrer' };

/** A browser window as the page sees it: its address readable while it is of this origin. */
function fakeWindow() {
  return {
    closed: false,
    location: { href: 'about:blank', replace: jest.fn() },
    close: jest.fn(function (this: { closed: boolean }) {
      this.closed = true;
    }),
    focus: jest.fn(),
  };
}

let opened: ReturnType<typeof fakeWindow>[];
beforeEach(() => {
  opened = [];
  jest.spyOn(window, 'open').mockImplementation(() => {
    const popup = fakeWindow();
    opened.push(popup);
    return popup as unknown as Window;
  });
});
afterEach(() => jest.restoreAllMocks());

// The page looks at its window four times a second.
const aPoll = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

function show(onNavigation = jest.fn(() => true), onClosed = jest.fn()) {
  render(
    <CheckoutView
      url="https://pay.example.test/checkout/1"
      onNavigation={onNavigation}
      onLoadingChange={jest.fn()}
      onClosed={onClosed}
      texts={texts}
    />,
  );
  return { onNavigation, onClosed };
}

test('the web build runs the checkout in a window of its own', () => {
  expect(checkoutViewAdapter.init).toBe(webCheckoutView);
});

test('the press holds a blank window, which the checkout then points at its address', () => {
  reserveWindow();
  expect(window.open).toHaveBeenCalledWith('about:blank', 'tovra-checkout', expect.any(String));
  show();
  expect(opened).toHaveLength(1);
  expect(opened[0].location.replace).toHaveBeenCalledWith('https://pay.example.test/checkout/1');
});

test('a held window given back is closed', () => {
  reserveWindow().release();
  expect(opened[0].close).toHaveBeenCalled();
});

test('each address the window reaches is asked; a refused one closes it', async () => {
  const { onNavigation } = show(jest.fn(() => false));
  opened[0].location.href = 'http://localhost/payment-done?id=1';
  await aPoll();
  expect(onNavigation).toHaveBeenCalledWith('http://localhost/payment-done?id=1');
  expect(opened[0].close).toHaveBeenCalled();
});

test('a window closed by the user is the checkout going away', async () => {
  const { onClosed } = show();
  opened[0].closed = true;
  await aPoll();
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test.each([
  [
    { type: 'tovra-checkout', url: 'https://app.example.test/done' },
    'https://app.example.test/done',
  ],
  [{ type: 'tovra-checkout', url: 'https://evil.example.test/done' }, null],
  [{ type: 'other', url: 'https://app.example.test/done' }, null],
  ['https://app.example.test/done', null],
])('a page’s report %p speaks for %p', (data, address) => {
  expect(reportedCheckoutAddress(data, 'https://app.example.test')).toBe(address);
});
