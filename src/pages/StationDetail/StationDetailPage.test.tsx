/*
 * Renders the station page against a fake backend, checkout view, link opener and connectivity,
 * then checks what is shown and which calls go out. Before each test the backend gets successful
 * default answers and fake timers take over; a test replaces the answers it cares about.
 * renderPage mounts the page in a fresh store and lets the first requests finish, after which time
 * moves when a test advances it. A checkout is ended by answering the result key found in the
 * pushed route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Platform, StyleSheet } from 'react-native';

import { loadConfiguration, unloadConfiguration } from '../../data/config';
import { Booking, ConfirmedPreBooking, CouponValidation, Station } from '../../domain/models';
import type { RootStackParamList } from '../../navigation/routes';
import { answerScreenResult } from '../../navigation/screenResult';
import { checkoutViewAdapter } from '../../platform/checkoutView';
import { createFakeCheckoutView, type FakeCheckoutView } from '../../test/fakes/fakeCheckoutView';
import { createFakeUrlLauncher, type FakeUrlLauncher } from '../../test/fakes/fakeUrlLauncher';
import { urlLauncherAdapter } from '../../platform/urlLauncher';
import { bookingJson, httpErrorFixture, stationJson } from '../../test/fixtures';
import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { registerHeroSource } from '../../widgets/stationHero';
import { closeAllStatusDialogs, statusDialogs } from '../../widgets/statusDialogQueue';
import { StationDetailPage } from './StationDetailPage';
import { deferred } from '../../test/deferred';
import {
  createFakeBackendParts,
  giveFakeBackendParts,
  type FakeBackendParts,
} from '../../test/fakes/fakeBackendParts';
import { apiClientProvider } from '../../data/backendClient';
import { setUpConsoleCapture } from '../../test/consoleCapture';
import { connectivityAdapter, type ConnectivityService } from '../../platform/connectivity';
import { createFakeConnectivity } from '../../test/fakes/fakeConnectivity';

/**
 * The price used when no live one has arrived: 900 seconds appear as "15 minutes minimum" and the
 * amount as "0.25€/min".
 */
const SETTINGS = {
  id: 1,
  rentalProductId: 'prod_r',
  guaranteeProductId: 'prod_g',
  minimumPrice: 0,
  minimumDurationSec: 900,
  rental: { amount: 0.25, currency: 'eur' },
};
/**
 * The default has 7 boards available while the page is expected to show "5/5", so the ordinary
 * case also covers the cap. Overrides are spread last and win over these values.
 */
const station = (overrides: Record<string, unknown> = {}) =>
  Station.fromJson(
    stationJson({
      id: 3,
      name: 'Plage Pereire',
      available: 7,
      paymentSettings: SETTINGS,
      websiteUrl: 'https://tovra.test/stations/pereire',
      ...overrides,
    }),
  );
/**
 * The code and its id differ on purpose: the confirmation must receive "promo_15", not the text
 * that was typed.
 */
const coupon = (valid: boolean) =>
  CouponValidation.fromJson({
    valid,
    promotionCodeId: 'promo_15',
    code: 'SUMMER15',
    description: '15 %',
    percentage: 15,
  });
/**
 * Booking 41 is the one that later has to be confirmed or cancelled, and the address is the one
 * the checkout page must be given.
 */
const preBooking = ConfirmedPreBooking.fromJson({
  clientSecret: 's',
  customerId: 'c',
  booking: bookingJson({ id: 41, status: 'PENDING' }),
  url: 'http://checkout.test/checkout/cs_41',
});

/**
 * Short names for the backend mocks the tests steer. They are filled again before each test, so
 * they cannot be read while the test tables are being built.
 */
let repo: {
  getPrice: jest.SpyInstance;
  findOne: jest.SpyInstance;
  validateCoupon: jest.SpyInstance;
  bookings: jest.SpyInstance;
  startRental: jest.SpyInstance;
  confirmRental: jest.SpyInstance;
  cancelRental: jest.SpyInstance;
};
let backend: FakeBackendParts;

// Loaded once, since no test in this file changes it.
beforeAll(() =>
  loadConfiguration(
    'API_BASE_URL=http://127.0.0.1:9/api/v1\nIMAGE_ORIGIN=http://images.test\nPAYMENT_RETURN_DOMAIN=https://pay.test',
  ),
);
afterAll(() => unloadConfiguration());

const log = setUpConsoleCapture('log');
// The timers are faked before anything is rendered, so the page's refresh timer is under the
// tests' control from its start.
beforeEach(() => {
  jest.useFakeTimers();
  // This store only provides an API client to build the fakes around. The page gets its own store
  // in renderPage, where the same fakes are installed.
  backend = createFakeBackendParts(createStore().get(apiClientProvider));
  // Everything succeeds and there are no bookings by default. findOne returns the same station as
  // the default route record, so the first refresh leaves the page looking the same.
  repo = {
    getPrice: backend.stations.getPrice.mockResolvedValue({
      amount: 0.25,
      currency: 'eur',
      minimumDurationSec: 900,
    }),
    findOne: backend.stations.findOne.mockResolvedValue(station()),
    validateCoupon: backend.stations.validateCoupon.mockResolvedValue(coupon(true)),
    bookings: backend.bookings.findAll.mockResolvedValue([]),
    startRental: backend.rental.startRental.mockResolvedValue(preBooking),
    confirmRental: backend.rental.confirmRental.mockResolvedValue(
      Booking.fromJson(bookingJson({ id: 41, status: 'STARTED' })),
    ),
    cancelRental: backend.rental.cancelUntilAnswered.mockResolvedValue('cancelled'),
  };
});

// The dialog queue lives outside the per-test store, so a dialog left in it would show up in the
// next test.
afterEach(() => {
  closeAllStatusDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by zero does not move the clock, yet the async form lets waiting promises run.
 * Wrapping it in act applies the resulting state updates before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

interface Rendered {
  navigation: ReturnType<typeof createFakeNavigation>;
  checkout: FakeCheckoutView;
  launcher: FakeUrlLauncher;
  unmount: () => void;
}

/**
 * Passing undefined for the params picks the default station, which lets a test replace just the
 * launcher.
 */
async function renderPage(
  params: RootStackParamList['StationDetailPage'] = { stationId: 3, station: station() },
  launcher: FakeUrlLauncher = createFakeUrlLauncher(),
  connectivity: ConnectivityService = createFakeConnectivity(),
): Promise<Rendered> {
  // The fakes go into the store before rendering, because the page starts its requests as soon as
  // it mounts.
  const store = createStore();
  store.set(connectivityAdapter, connectivity);
  giveFakeBackendParts(store, backend);
  const checkout = createFakeCheckoutView();
  store.set(checkoutViewAdapter, checkout);
  store.set(urlLauncherAdapter, launcher);
  const navigation = createFakeNavigation();
  const route = { key: 'detail-1', name: 'StationDetailPage' as const, params };
  const { unmount } = renderWithProviders(
    // The fake covers the calls the page makes.
    <StationDetailPage route={route} navigation={navigation as never} />,
    { store, navigation },
  );
  // The first answers for price, station and bookings have been applied when this returns. A test
  // that needs a request still pending must give it an unresolved promise beforehand.
  await settle();
  return { navigation, checkout, launcher, unmount };
}

const priceText = () => screen.getByTestId('station-price');
/**
 * Joins nested texts without a separator, which is why the expected strings read "0.25€/min15
 * minutes minimum".
 */
const textOf = (node: ReturnType<typeof screen.getByTestId>): string =>
  (node.children as unknown[])
    .map((child) => (typeof child === 'string' ? child : textOf(child as never)))
    .join('');

describe('what the page shows', () => {
  test('name, tags, price and minimum from the station', async () => {
    // A promise that never settles keeps the live price away, so the text must come from the
    // station's own settings.
    repo.getPrice.mockImplementation(() => new Promise(() => {}));
    await renderPage();
    expect(screen.getAllByText('Plage Pereire').length).toBeGreaterThan(0);
    expect(screen.getByText('5/5 DISPONIBLES')).toBeTruthy();
    expect(screen.getByText('Ouverte')).toBeTruthy();
    expect(textOf(priceText())).toBe('0.25€/min15 minutes minimum');
  });

  test.each([
    ['maintenance', 'Maintenance'],
    ['closed', 'Fermée'],
    ['unknown', 'Fermée'],
  ])('status %s: its tag and no bottom action', async (status, tag) => {
    // The refresh after mounting replaces the record from the route, so both need the same status;
    // otherwise the default station would take over before the assertions.
    repo.findOne.mockResolvedValue(station({ stationStatus: status }));
    await renderPage({ stationId: 3, station: station({ stationStatus: status }) });
    expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.queryByTestId('station-bottom-action')).toBeNull();
  });

  test.each(['maintenance', 'closed'])(
    'status %s with boards: no availability tag, nothing to lend',
    async (status) => {
      repo.findOne.mockResolvedValue(station({ stationStatus: status, available: 5 }));
      await renderPage({ stationId: 3, station: station({ stationStatus: status, available: 5 }) });
      // An availability tag such as "5/5 DISPONIBLES" would match this pattern, so its absence
      // shows that the 5 available boards are not offered.
      expect(screen.queryByText(/\/5 /)).toBeNull();
    },
  );

  test('no availability: only the status tag; no settings nor live price: no price block', async () => {
    const bare = station({ available: null, paymentSettings: null });
    // Takes away the second source of a price. It also keeps the bare station on screen, since a
    // failed price stops the refresh before the station is asked for.
    repo.getPrice.mockRejectedValue(httpErrorFixture(404));
    await renderPage({ stationId: 3, station: bare });
    expect(screen.queryByText(/\/5 /)).toBeNull();
    expect(screen.queryByTestId('station-price')).toBeNull();
  });

  test('a live price in usd replaces the station price', async () => {
    // Differs from the station in amount, currency and minimum, so a mix of both sources would be
    // noticed; 600 seconds become 10 minutes.
    repo.getPrice.mockResolvedValue({ amount: 1.5, currency: 'usd', minimumDurationSec: 600 });
    await renderPage();
    expect(textOf(priceText())).toBe('1.50$/min10 minutes minimum');
  });

  test('no pictures at all: the name on grey in the header, no location section', async () => {
    repo.findOne.mockResolvedValue(station({ imgUrl: '', imagesUrl: [] }));
    await renderPage({ stationId: 3, station: station({ imgUrl: '', imagesUrl: [] }) });
    expect(screen.queryByTestId('station-detail-image')).toBeNull();
    // One is the page's usual title, the other stands in the header in place of the picture.
    expect(screen.getAllByText('Plage Pereire').length).toBe(2);
    expect(screen.queryByText("L'emplacement")).toBeNull();
  });

  test('without the record (a reload) the station is loaded by its id', async () => {
    await renderPage({ stationId: 3 });
    expect(repo.findOne).toHaveBeenCalledWith(3);
    expect(screen.getByText('5/5 DISPONIBLES')).toBeTruthy();
  });

  test('a station that cannot be loaded: the error card and a way back', async () => {
    repo.findOne.mockRejectedValue(httpErrorFixture(404, { message: 'Station not found' }));
    const { navigation } = await renderPage({ stationId: 99 });
    expect(
      screen.getByText('Erreur système, veuillez réessayer dans quelques minutes'),
    ).toBeTruthy();
    // With no page to go back to, "Retour" has to start again from the entry gate.
    navigation.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByText('Retour'));
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'EntryGate', params: undefined }],
    });
  });
});

describe('the network back', () => {
  // The last column names the mock whose calls are counted, so both cases share one test body.
  test.each([
    [
      'the price and the station are asked again at once',
      { stationId: 3, station: station() },
      'getPrice',
    ],
    ['a station that failed to load by its address is loaded again', { stationId: 3 }, 'findOne'],
  ] as const)('%s', async (_case, params, call) => {
    const connectivity = createFakeConnectivity();
    // Only the first load fails; the one made after the network returns gets the default station.
    if (call === 'findOne') repo.findOne.mockRejectedValueOnce(httpErrorFixture(500));
    await renderPage(params, createFakeUrlLauncher(), connectivity);
    // Counted after mounting, so what is measured comes from the connection change. Going offline
    // must add no call, coming back at least one.
    const before = repo[call].mock.calls.length;
    act(() => connectivity.report(false));
    await settle();
    expect(repo[call].mock.calls.length).toBe(before);
    act(() => connectivity.report(true));
    await settle();
    expect(repo[call].mock.calls.length).toBeGreaterThan(before);
  });
});

describe('the 30-second refresh', () => {
  test('applies only when both calls succeed', async () => {
    await renderPage();
    // The call made on opening; the later counts build on it.
    expect(repo.getPrice).toHaveBeenCalledTimes(1);
    expect(textOf(priceText())).toBe('0.25€/min15 minutes minimum');

    // The price comes, the station fails: nothing changes.
    repo.getPrice.mockResolvedValue({ amount: 9, currency: 'usd', minimumDurationSec: 60 });
    repo.findOne.mockRejectedValue(httpErrorFixture(500));
    // Stopping one millisecond short and then adding it pins the period to exactly 30,000 ms.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(repo.getPrice).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(repo.getPrice).toHaveBeenCalledTimes(2);
    // The new price of 9 did arrive, but is dropped because the station request after it failed.
    expect(textOf(priceText())).toBe('0.25€/min15 minutes minimum');

    // The price fails: the station is not even asked.
    repo.getPrice.mockRejectedValue(httpErrorFixture(500));
    // The price is asked for first and the station only after it succeeds, so a failed price must
    // leave this count unchanged.
    const stationCalls = repo.findOne.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(repo.findOne.mock.calls.length).toBe(stationCalls);
    expect(textOf(priceText())).toBe('0.25€/min15 minutes minimum');

    // Both answer: both apply at once.
    repo.getPrice.mockResolvedValue({ amount: 0.4, currency: 'eur', minimumDurationSec: 1200 });
    repo.findOne.mockResolvedValue(station({ name: 'Pereire Nord', available: 2 }));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(textOf(priceText())).toBe('0.40€/min20 minutes minimum');
    expect(screen.getByText('2/5 DISPONIBLES')).toBeTruthy();
    expect(screen.getAllByText('Pereire Nord').length).toBeGreaterThan(0);
    const lines = log.firstArgs();
    // One line for the failed station and one for the failed price; the successful rounds log
    // nothing like it.
    expect(
      lines.filter((l) => l.startsWith('[DEBUG_LOG] Error fetching station details: ')),
    ).toHaveLength(2);
  });

  test('a refresh answering after the page closed changes nothing, and no timer stays', async () => {
    const price = deferred<Record<string, unknown>>();
    // The first request is still open when the page closes, so its answer arrives with no page to
    // update.
    repo.getPrice.mockReturnValue(price.promise);
    const { unmount } = await renderPage();
    // Watches for errors logged from here on, such as complaints about updating a page that is
    // gone.
    const errors = jest.spyOn(console, 'error');
    unmount();
    price.resolve({ amount: 1, currency: 'eur' });
    await settle();
    expect(errors).not.toHaveBeenCalled();
    // Four refresh periods pass, and the count stays at the single call made on opening.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(repo.getPrice).toHaveBeenCalledTimes(1);
  });

  test('opening and closing the page again and again leaves no timer behind', async () => {
    // The baseline comes before the first page opens. Ten rounds would make even one forgotten
    // timer per page visible, and the extra second lets short-lived ones run out first.
    const before = jest.getTimerCount();
    for (let i = 0; i < 10; i++) {
      const { unmount } = await renderPage();
      unmount();
    }
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(jest.getTimerCount()).toBe(before);
  });
});

describe('the promotion code', () => {
  // Functions instead of stored elements: the field and the button change with each answer and
  // have to be looked up again.
  const field = () => screen.getByTestId('promo-code-field');
  const button = () => screen.getByTestId('promo-code-button');

  test('accepted: banner, field locked, "Modifier" empties it; the code goes to the confirmation', async () => {
    await renderPage();
    fireEvent.changeText(field(), '  SUMMER15 ');
    fireEvent.press(button());
    await settle();
    // The spaces around the typed code are gone, and the station's id goes with it.
    expect(repo.validateCoupon).toHaveBeenCalledWith(3, 'SUMMER15');
    expect(screen.getByText('code promo activé')).toBeTruthy();
    expect(field().props.editable).toBe(false);
    expect(screen.getByText('Modifier')).toBeTruthy();

    // The same button now has another task: after an accepted code it clears the field instead of
    // checking again.
    fireEvent.press(button());
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(true);
    expect(screen.queryByTestId('promo-banner')).toBeNull();
    expect(screen.getByText('Valider le code')).toBeTruthy();
  });

  // The answers are set inside functions because this table is built before beforeEach has filled
  // `repo`. A refusal in the answer and a 404 must look the same to the user.
  test.each([
    ['answered valid false', () => repo.validateCoupon.mockResolvedValue(coupon(false))],
    ['a 404', () => repo.validateCoupon.mockRejectedValue(httpErrorFixture(404))],
  ])(
    'refused when %s: "Code Invalide", "Réessayer", the field stays editable',
    async (_n, answer) => {
      answer();
      await renderPage();
      fireEvent.changeText(field(), 'EXPIRED20');
      fireEvent.press(button());
      await settle();
      expect(screen.getByText('Code Invalide')).toBeTruthy();
      expect(screen.getByText('Réessayer')).toBeTruthy();
      expect(field().props.editable).toBe(true);
    },
  );

  test('blanks only: nothing is asked; a press while checking does nothing', async () => {
    await renderPage();
    fireEvent.changeText(field(), '   ');
    fireEvent.press(button());
    await settle();
    expect(repo.validateCoupon).not.toHaveBeenCalled();

    // Keeps the check open so that a second press can be tried while it runs; the missing label
    // shows the button is busy.
    const answer = deferred<CouponValidation>();
    repo.validateCoupon.mockReturnValue(answer.promise);
    fireEvent.changeText(field(), 'SUMMER15');
    fireEvent.press(button());
    expect(screen.queryByText('Valider le code')).toBeNull();
    fireEvent.press(button());
    expect(repo.validateCoupon).toHaveBeenCalledTimes(1);
    answer.resolve(coupon(true));
    await settle();
    expect(screen.getByText('code promo activé')).toBeTruthy();
  });
});

describe('the bottom action', () => {
  // Builds a booking from the two values that decide the bottom button: its status and the station
  // it belongs to.
  const at = (status: string, rackStationId: number) =>
    Booking.fromJson(bookingJson({ id: 9, status, rackStationId }));

  test('a booking in_progress in capitals at this station: "Voir ma location"', async () => {
    // The status is in capitals, so recognising a running rental must not depend on letter case.
    repo.bookings.mockResolvedValue([at('IN_PROGRESS', 3)]);
    const { navigation } = await renderPage();
    fireEvent.press(screen.getByText('Voir ma location'));
    expect(navigation.push).toHaveBeenCalledWith('CurrentRentalPage');
  });

  test('the same booking at another station leaves "Démarrer la location"', async () => {
    // A running rental elsewhere, station 4 against the page's 3, must not change this page's
    // button.
    repo.bookings.mockResolvedValue([at('IN_PROGRESS', 4)]);
    await renderPage();
    expect(screen.getByText('Démarrer la location')).toBeTruthy();
  });

  test('no free board: the start shown disabled, with the reason, and presses ignored', async () => {
    // The refreshed station has to be empty as well; otherwise the first refresh would free a
    // board, which is what the next test relies on.
    repo.findOne.mockResolvedValue(station({ available: 0 }));
    await renderPage({ stationId: 3, station: station({ available: 0 }) });
    expect(screen.getByText('0/5 DISPONIBLES')).toBeTruthy();
    expect(screen.getByText('Aucune planche libre pour le moment.')).toBeTruthy();
    const start = screen.getByRole('button', { name: 'Démarrer la location' });
    expect(start).toBeDisabled();
    fireEvent.press(start);
    await settle();
    expect(repo.startRental).not.toHaveBeenCalled();
  });

  test('a refresh that frees a board enables the start again', async () => {
    repo.findOne.mockResolvedValue(station({ available: 1 }));
    // The route record has no board but the refresh brings one, so the page must follow the newer
    // value.
    await renderPage({ stationId: 3, station: station({ available: 0 }) });
    expect(screen.getByRole('button', { name: 'Démarrer la location' })).toBeEnabled();
    expect(screen.queryByText('Aucune planche libre pour le moment.')).toBeNull();
  });

  test('bookings that fail to load count as no running rental', async () => {
    // A failed list must not block the page: the start is still offered.
    repo.bookings.mockRejectedValue(httpErrorFixture(500));
    await renderPage();
    expect(screen.getByText('Démarrer la location')).toBeTruthy();
  });
});

describe('links', () => {
  // iOS: Apple Maps first, the Google Maps search form when it cannot open; elsewhere the form.
  const GOOGLE_FORM = 'https://www.google.com/maps/search/?api=1&query=43.48,-1.56';
  // The expected address depends on the platform the tests run for: on iOS the first case expects
  // Apple Maps, elsewhere both cases expect the search form.
  const APPLE_MAPS = Platform.OS === 'ios' ? 'https://maps.apple.com/?q=43.48,-1.56' : GOOGLE_FORM;
  test.each([
    ['Apple Maps opens', true, [APPLE_MAPS]],
    ['no Apple Maps', false, [GOOGLE_FORM]],
  ])('itinerary: %s', async (_name, appleMaps, opened) => {
    const launcher = createFakeUrlLauncher({
      // Refuses just the Apple Maps address, and only in the second case, so the fallback can
      // still open.
      canOpen: (url) => appleMaps || !url.startsWith('https://maps.apple.com'),
    });
    await renderPage(undefined, launcher);
    fireEvent.press(screen.getByTestId('station-itinerary'));
    await settle();
    expect(launcher.opened).toEqual(opened);
  });

  // The tile is pressed in each case, but of these addresses only the https one may reach the
  // launcher; the other schemes must open nothing.
  test.each([
    ['https://tovra.test/stations/pereire', ['https://tovra.test/stations/pereire']],
    ['javascript:alert(1)', []],
    ['file:///etc/hosts', []],
    ['tovra://open', []],
  ])('web site %s', async (websiteUrl, opened) => {
    const detailed = station({ websiteUrl });
    // The refresh must return the same address, or the default web site would replace the one
    // under test before the press.
    repo.findOne.mockResolvedValue(detailed);
    const { launcher } = await renderPage({ stationId: 3, station: detailed });
    fireEvent.press(screen.getByTestId('station-website'));
    await settle();
    expect(launcher.opened).toEqual(opened);
  });

  test('no web site: no tile', async () => {
    repo.findOne.mockResolvedValue(station({ websiteUrl: '' }));
    await renderPage({ stationId: 3, station: station({ websiteUrl: '' }) });
    expect(screen.queryByTestId('station-website')).toBeNull();
  });

  test('the help buttons push the help centre', async () => {
    const { navigation } = await renderPage();
    fireEvent.press(screen.getByTestId('floating-help'));
    expect(navigation.push).toHaveBeenCalledWith('HelpPage');
  });
});

describe('starting a rental', () => {
  const start = () => fireEvent.press(screen.getByRole('button', { name: 'Démarrer la location' }));
  // Finds the checkout among the pushed pages. It returns undefined when none was pushed, which
  // the closed-page test uses as its proof.
  const pushedCheckout = (navigation: Rendered['navigation']) => {
    const call = navigation.push.mock.calls.find(([name]) => name === 'PaymentWebViewPage');
    return call?.[1] as RootStackParamList['PaymentWebViewPage'] | undefined;
  };

  test('paid: confirmed with the accepted code, then the locker page replaces this one', async () => {
    const { navigation, checkout } = await renderPage();
    fireEvent.changeText(screen.getByTestId('promo-code-field'), 'SUMMER15');
    fireEvent.press(screen.getByTestId('promo-code-button'));
    await settle();
    start();
    // The second press comes before anything has settled, so it must be ignored on the spot.
    start();
    // Checked before settling: the checkout view is reserved during the press itself, not once the
    // pre-booking has answered.
    expect(checkout.reservations).toHaveLength(1);
    await settle();
    expect(repo.startRental).toHaveBeenCalledTimes(1);
    expect(repo.startRental).toHaveBeenCalledWith(3);
    const checkoutParams = pushedCheckout(navigation);
    expect(checkoutParams?.url).toBe('http://checkout.test/checkout/cs_41');
    // Forgets the calls made on opening, so the later check proves that the bookings are read
    // again after the confirmation.
    repo.bookings.mockClear();

    // Plays the part of the checkout page reporting a payment. The session id given here must
    // reach the confirmation together with the booking id and the accepted coupon's id.
    answerScreenResult(checkoutParams!.resultKey, 'cs_41');
    await settle();
    expect(repo.confirmRental).toHaveBeenCalledWith(41, 'cs_41', 'promo_15');
    expect(repo.bookings).toHaveBeenCalled();
    // Replaced, not pushed, so going back from the locker page does not return to a station
    // offering to start again.
    expect(navigation.replace).toHaveBeenCalledWith('RentalOpenRackPage', {
      booking: expect.objectContaining({ id: 41, status: 'STARTED' }),
      next: { name: 'LockerOpenedPage' },
    });
    expect(repo.cancelRental).not.toHaveBeenCalled();
  });

  test('cancelled checkout: the pre-booking is cancelled and "Le paiement a été annulé." shows', async () => {
    const { navigation } = await renderPage();
    start();
    await settle();
    // An undefined result means the checkout ended without payment, so the pre-booking made just
    // before has to be given up.
    answerScreenResult(pushedCheckout(navigation)!.resultKey, undefined);
    await settle();
    expect(repo.cancelRental).toHaveBeenCalledWith(41);
    expect(statusDialogs().map((d) => [d.title, d.message])).toEqual([
      ['Erreur', 'Le paiement a été annulé.'],
    ]);
    expect(repo.confirmRental).not.toHaveBeenCalled();
    // The button is usable again.
    expect(
      screen.getByRole('button', { name: 'Démarrer la location' }).props.accessibilityState,
    ).toMatchObject({ busy: false });
  });

  test('a confirmation answering 500: the system error and the booking cancelled', async () => {
    // The payment went through but the confirmation fails. The server's own message must stay
    // hidden behind the general system error.
    repo.confirmRental.mockRejectedValue(httpErrorFixture(500, { message: 'Database down' }));
    const { navigation } = await renderPage();
    start();
    await settle();
    answerScreenResult(pushedCheckout(navigation)!.resultKey, 'cs_41');
    await settle();
    expect(repo.cancelRental).toHaveBeenCalledWith(41);
    expect(statusDialogs().map((d) => [d.title, d.message])).toEqual([
      ['Erreur', 'Erreur système, veuillez réessayer dans quelques minutes'],
    ]);
    // The page stays in place after the failure, and the dialog appears over it.
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a pre-booking answering after the page closed opens nothing and is cancelled', async () => {
    const answer = deferred<ConfirmedPreBooking>();
    repo.startRental.mockReturnValue(answer.promise);
    const { navigation, checkout, unmount } = await renderPage();
    start();
    // The page closes while the pre-booking is still on its way, so the server may create a
    // booking nobody is waiting for.
    unmount();
    answer.resolve(preBooking);
    await settle();
    expect(pushedCheckout(navigation)).toBeUndefined();
    // The late booking is cancelled without a page to show anything on, hence no dialog either.
    expect(repo.cancelRental).toHaveBeenCalledWith(41);
    expect(statusDialogs()).toEqual([]);
    // The view reserved at the press is given back even though no checkout was opened in it.
    expect(checkout.reservations).toEqual([{ released: true }]);
  });
});

describe('the picture flying from its card (phones)', () => {
  const cardPlace = { x: 25, y: 180, width: 340, height: 400 };
  // Does nothing until a source is registered, so the cleanup can call it in any case.
  let release = () => {};
  beforeEach(() => {
    // The tag must equal the heroTag given to the page. The measured numbers repeat cardPlace,
    // which is where the flight is expected to begin.
    release = registerHeroSource('station_image_3', () => ({
      view: { measureInWindow: (callback) => callback(25, 180, 340, 400) },
    }));
  });
  afterEach(() => release());

  const flightStyle = () => StyleSheet.flatten(screen.getByTestId('hero-flight').props.style);

  test('flies in from the card, then rests in the header', async () => {
    await renderPage({ stationId: 3, station: station(), heroTag: 'station_image_3' });
    // No time has passed yet, so the picture is still exactly where the card was, with the card's
    // rounded corners.
    expect(flightStyle()).toMatchObject({ left: cardPlace.x, top: cardPlace.y, borderRadius: 20 });
    // Long enough for the flight to end; the flying copy is then removed and the header shows its
    // own picture.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('hero-flight')).toBeNull();
  });

  test('going back flies it home before the page leaves; being replaced does not', async () => {
    const { navigation } = await renderPage({
      stationId: 3,
      station: station(),
      heroTag: 'station_image_3',
    });
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Takes the first listener the page registered, so the test expects beforeRemove to be added
    // before any other.
    const [[eventName, onBeforeRemove]] = navigation.addListener.mock.calls as unknown as [
      [string, (event: unknown) => void],
    ];
    expect(eventName).toBe('beforeRemove');

    // A hand-made event with the action type and a spy. Replacing the page, as after a payment,
    // must go ahead without a flight.
    const replace = { data: { action: { type: 'REPLACE' } }, preventDefault: jest.fn() };
    onBeforeRemove(replace);
    expect(replace.preventDefault).not.toHaveBeenCalled();

    const back = { data: { action: { type: 'GO_BACK' } }, preventDefault: jest.fn() };
    act(() => onBeforeRemove(back));
    // Leaving is held up here, since the picture could not fly home from a page already removed.
    expect(back.preventDefault).toHaveBeenCalled();
    await settle();
    // The way back begins at the header's top left corner, and the navigation has not been carried
    // out yet.
    expect(flightStyle()).toMatchObject({ left: 0, top: 0, borderRadius: 20 });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Once the picture is home, the held action itself is dispatched, so the user ends up where
    // the first attempt was going.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });
});
