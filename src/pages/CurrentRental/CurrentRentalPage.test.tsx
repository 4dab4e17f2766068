import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { loadConfiguration, unloadConfiguration } from '../../data/config';
import { Booking, Station } from '../../domain/models';
import { bookingJson, httpErrorFixture } from '../../test/fixtures';
import { authStateChangesProvider } from '../../providers/session';
import { createMemoryPreferences } from '../../test/renderWithProviders';
import { ENGLISH } from '../../data/locale';
import { Translations, type TranslationKey } from '../../utils/translations';
import { CurrentRentalPage } from './CurrentRentalPage';
import { deferred } from '../../test/deferred';
import { giveFakeBackendParts, type FakeBackendParts } from '../../test/fakes/fakeBackendParts';
import {
  pressDialogButton,
  renderScreen,
  rentalStationJson,
  runningBooking,
  shownDialogs,
} from '../../test/rentalTestSupport';
import { lockerBadge, stationHoursText } from './useCurrentRental';
import { setUpConsoleCapture } from '../../test/consoleCapture';

const tr = (key: TranslationKey) => Translations.translate(key, 'en');

// The first screen test loads the whole screen kit, which takes a while on a busy machine.
jest.setTimeout(20_000);
const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('the badges', () => {
  it.each([
    [false, 'Locker opened', 'lock-open'],
    [true, 'Locker closed', 'lock'],
  ])('a locker whose closed is %s', (closed, text, icon) => {
    const badge = lockerBadge(runningBooking({}, { closed }));
    expect([tr(badge.textKey), badge.icon]).toEqual([text, icon]);
  });

  test('a booking without a locker shows it closed', () => {
    expect(tr(lockerBadge(Booking.fromJson(bookingJson())).textKey)).toBe('Locker closed');
  });

  it.each([
    [
      'closing at 18',
      runningBooking({}, { station: rentalStationJson({ closingTime: '18' }) }),
      'Station open until 18h',
    ],
    [
      'closing time empty',
      runningBooking({}, { station: rentalStationJson({ closingTime: '' }) }),
      'Station open until 20h',
    ],
    ['no station', Booking.fromJson(bookingJson()), 'Station open until 20h'],
  ])('%s', (_, booking, text) => {
    expect(stationHoursText(booking, tr)).toBe(text);
  });
});

describe('CurrentRentalPage', () => {
  let findAll: jest.SpyInstance;
  let getPrice: jest.SpyInstance;
  let store: ReturnType<typeof createStore>;
  let backend: FakeBackendParts;

  setUpConsoleCapture('log', 'warn');
  beforeEach(() => {
    jest.useFakeTimers();
    loadConfiguration('API_BASE_URL=http://127.0.0.1:9/api/v1');
    store = createStore();
    backend = giveFakeBackendParts(store);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    unloadConfiguration();
  });

  function arrange(bookings: readonly Booking[], price: () => Promise<Record<string, unknown>>) {
    findAll = backend.bookings.findAll.mockResolvedValue(bookings);
    getPrice = backend.stations.getPrice.mockImplementation(price);
  }

  async function showPage() {
    const view = renderScreen(CurrentRentalPage, 'CurrentRentalPage', undefined, {
      locale: ENGLISH,
      store,
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    return view;
  }

  const tick = (count = 1) => act(() => jest.advanceTimersByTimeAsync(count * SECOND));
  const elapsedText = () => screen.getByTestId('rental-elapsed').props.children;
  const priceText = () => screen.getByTestId('rental-price').props.children;

  test('the time and the price run, one second at a time', async () => {
    arrange([runningBooking({ startedAt: Date.now() - (59 * MINUTE + 58 * SECOND) })], () =>
      Promise.resolve({ amount: 0.2, currency: 'EUR' }),
    );
    await showPage();
    // Right from the first frame, not a second later.
    expect(elapsedText()).toBe('59:58');
    await tick();
    expect(elapsedText()).toBe('59:59');
    await tick();
    expect(elapsedText()).toBe('01:00:00');
    // 0.20 a minute for 60 started minutes, as the backend charges.
    expect(priceText()).toBe('12.00€');
    expect(screen.queryByTestId('rental-minimum')).toBeNull();
  });

  test('while the minimum duration is billed, the price is its charge and says why', async () => {
    arrange([runningBooking({ startedAt: Date.now() - (14 * MINUTE + 58 * SECOND) })], () =>
      Promise.resolve({ amount: 0.3, currency: 'eur', minimumDurationSec: 900 }),
    );
    await showPage();
    await tick();
    expect([priceText(), screen.getByTestId('rental-minimum').props.children]).toEqual([
      '4.50€',
      'Minimum 15 min',
    ]);
    await tick(2);
    expect(elapsedText()).toBe('15:01');
    expect(priceText()).toBe('4.80€');
    expect(screen.queryByTestId('rental-minimum')).toBeNull();
  });

  test('one price request at a time until a price is known, none after', async () => {
    let pending = deferred<Record<string, unknown>>();
    arrange([runningBooking({ startedAt: Date.now() })], () => pending.promise);
    await showPage();

    await tick(5);
    expect(getPrice).toHaveBeenCalledTimes(1);
    expect(getPrice).toHaveBeenCalledWith(1);
    // Meanwhile the price runs on the station's own price and minimum: 15 minutes at 0.25.
    expect(priceText()).toBe('3.75€');

    const failed = pending;
    pending = deferred();
    await act(async () => failed.reject(new Error('Network Error')));
    await tick();
    expect(getPrice).toHaveBeenCalledTimes(2);

    await act(async () => pending.resolve({ amount: 0.6, currency: 'usd' }));
    await tick(10);
    expect(getPrice).toHaveBeenCalledTimes(2);
    expect(priceText()).toBe('9.00$');
  });

  test('a phone clock behind the rental start shows no time, and the minimum charge', async () => {
    arrange([runningBooking({ startedAt: Date.now() + 5 * MINUTE })], () =>
      Promise.resolve({ amount: 0.2, currency: 'EUR' }),
    );
    await showPage();
    await tick(3);
    expect(elapsedText()).toBe('00:00');
    expect(priceText()).toBe('3.00€');
  });

  test('a booking without a start keeps the timer at 00:00 and asks for no price', async () => {
    arrange([runningBooking({ startedAt: null })], () => Promise.resolve({ amount: 0.2 }));
    await showPage();
    await tick(3);
    expect(elapsedText()).toBe('00:00');
    expect(getPrice).not.toHaveBeenCalled();
  });

  test('the bookings are fetched again once the page is drawn', async () => {
    arrange([runningBooking()], () => Promise.resolve({ amount: 0.2 }));
    await showPage();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(findAll).toHaveBeenCalledTimes(2);
  });

  test('the badges and the two actions', async () => {
    const booking = runningBooking({}, { closed: false });
    arrange([booking], () => Promise.resolve({ amount: 0.2 }));
    const { navigation } = await showPage();
    expect(screen.getByText('In progress')).toBeTruthy();
    expect(screen.getByText('Locker opened')).toBeTruthy();
    expect(screen.getByText('Station open until 20h')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reopen-locker'));
    expect(navigation.push).toHaveBeenCalledWith('RentalOpenRackPage', {
      booking,
      statusText: 'In progress',
      statusIcon: 'check',
      message: 'Your rental has started.',
    });
    fireEvent.press(screen.getByTestId('stop-rental'));
    expect(navigation.push).toHaveBeenLastCalledWith('RentalStopStepsPage', { bookingId: 42 });
  });

  test('the target station is picked in a sheet and stays on this page', async () => {
    arrange([runningBooking()], () => Promise.resolve({ amount: 0.2 }));
    backend.stations.findAll.mockResolvedValue({
      data: [
        Station.fromJson(rentalStationJson()),
        Station.fromJson(rentalStationJson({ id: 9, name: 'Brighton Beach', city: 'Brighton' })),
      ],
      total: 2,
    });
    const { navigation } = await showPage();
    await tick();
    expect(getPrice).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('icon-edit-location', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByTestId('price-chip'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const sheet = screen.getByTestId('target-station-sheet');
    expect(within(sheet).getByText('Select target station')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('Brighton Beach'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen.queryByTestId('target-station-sheet')).toBeNull();
    expect(screen.getByTestId('icon-edit-location', { includeHiddenElements: true })).toBeTruthy();
    // The price asked again is the rental's own station's.
    expect(getPrice).toHaveBeenCalledTimes(2);
    expect(getPrice).toHaveBeenLastCalledWith(1);

    fireEvent.press(screen.getByTestId('price-chip'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(
      within(screen.getByTestId('target-station-sheet')).getByTestId('icon-check-circle', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('stop-rental'));
    expect(navigation.push).toHaveBeenLastCalledWith('RentalStopStepsPage', { bookingId: 42 });
  });

  test('without a running rental', async () => {
    arrange([runningBooking({ status: 'TERMINATED' })], () => Promise.resolve({ amount: 0.2 }));
    await showPage();
    expect(screen.getByText('No active rental')).toBeTruthy();
    expect(screen.getByText('There are no active rentals at the moment.')).toBeTruthy();
    expect(screen.getByText('Current rental')).toBeTruthy();
  });

  test('bookings that fail to load', async () => {
    backend.bookings.findAll.mockRejectedValue(new Error('Database down'));
    const { navigation } = await showPage();
    // The renter reads the translated system error, never the failure's own text.
    expect(screen.getByText('System error, please try again in a few minutes')).toBeTruthy();
    expect(screen.queryByText(/Database down/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    // A new try reads the bookings again.
    backend.bookings.findAll.mockResolvedValue([runningBooking()]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('rental-elapsed')).toBeTruthy();
  });

  test('the bookings out of reach: the running rental last fetched keeps its clock, as an estimate', async () => {
    const preferences = createMemoryPreferences();
    store.set(authStateChangesProvider, {
      status: 'data',
      value: { uid: 'uid-1', email: 'ann@example.com' },
    });
    const startedAt = Date.now() - 20 * MINUTE;
    arrange([runningBooking({ startedAt })], () => Promise.resolve({ amount: 0.2 }));
    const first = renderScreen(CurrentRentalPage, 'CurrentRentalPage', undefined, {
      locale: ENGLISH,
      store,
      preferences,
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('rental-estimate')).toBeNull();
    first.unmount();

    const noAnswer = new AxiosError('Network Error', 'ERR_NETWORK', {
      headers: new AxiosHeaders(),
    });
    findAll.mockRejectedValue(noAnswer);
    getPrice.mockRejectedValue(noAnswer);
    const { navigation } = renderScreen(CurrentRentalPage, 'CurrentRentalPage', undefined, {
      locale: ENGLISH,
      store,
      preferences,
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(elapsedText()).toBe('20:00');
    await tick(2);
    expect(elapsedText()).toBe('20:02');
    // The station's own price rule: 21 started minutes at 0.25.
    expect(priceText()).toBe('5.25€');
    expect(screen.getByTestId('rental-estimate').props.children).toBe('Estimate, no connection');

    // Opening and ending move the locker and the money: not from what was last known.
    for (const button of ['reopen-locker', 'stop-rental']) {
      fireEvent.press(screen.getByTestId(button));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(shownDialogs().at(-1)?.message).toBe(
        'This needs a connection. Try again as soon as you have signal.',
      );
      pressDialogButton('OK');
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test.each([
    ['an answer 500', httpErrorFixture(500)],
    [
      'no answer, nothing kept',
      new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }),
    ],
  ])('bookings failing with %s: the failure, not a rental', async (_case, error) => {
    backend.bookings.findAll.mockRejectedValue(error);
    await showPage();
    expect(screen.queryByTestId('rental-elapsed')).toBeNull();
  });
});
