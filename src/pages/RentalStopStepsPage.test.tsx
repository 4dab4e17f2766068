import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { loadConfiguration, unloadConfiguration } from '../data/config';
import type { Booking } from '../domain/models';
import { bookingsProvider } from '../providers/sharedState';
import { httpErrorFixture, networkErrorFixture } from '../test/fixtures';
import { failureDialog } from '../widgets/failureDialog';
import { ENGLISH } from '../data/locale';
import { Translations, type TranslationKey } from '../utils/translations';
import { MainButton } from '../widgets/MainButton';
import {
  closeDialogs,
  renderScreen,
  runningBooking,
  shownDialogs,
} from '../test/rentalTestSupport';
import { RentalStopStepsPage, terminateFailureRules } from './RentalStopStepsPage';
import { deferred } from '../test/deferred';
import { giveFakeBackendParts, type FakeBackendParts } from '../test/fakes/fakeBackendParts';
import { setUpConsoleCapture } from '../test/consoleCapture';

const tr = (key: TranslationKey) => Translations.translate(key, 'en');

describe('a refused termination', () => {
  const SYSTEM = {
    title: 'Error',
    message: 'System error, please try again in a few minutes',
    buttons: [],
  };
  it.each([
    [
      '400 "not closed"',
      httpErrorFixture(400, { message: 'Locker is not closed' }),
      { title: 'Warning', message: tr('missing_equipment_text'), buttons: ['Contact us', 'OK'] },
    ],
    [
      '400 "Payment"',
      httpErrorFixture(400, { message: 'Payment failed: card declined' }),
      { title: 'Payment Failed', message: tr('payment_failed_desc'), buttons: [] },
    ],
    ['400 with another message', httpErrorFixture(400, { message: 'Oops' }), SYSTEM],
    [
      '403 with a message',
      httpErrorFixture(403, { message: 'Not your booking' }),
      { title: 'Access Denied', message: tr('booking_access_denied_desc'), buttons: [] },
    ],
    ['403 with an empty body', httpErrorFixture(403, ''), SYSTEM],
    ['403 without a message', httpErrorFixture(403, { error: 'x' }), SYSTEM],
    [
      '500 "paymentSettings"',
      httpErrorFixture(500, { message: 'paymentSettings not defined for station 7' }),
      { title: 'Technical Problem', message: tr('station_config_error_desc'), buttons: [] },
    ],
    [
      '500 "not defined"',
      httpErrorFixture(500, { message: 'price not defined' }),
      { title: 'Technical Problem', message: tr('station_config_error_desc'), buttons: [] },
    ],
    ['500 with another message', httpErrorFixture(500, { message: 'Database down' }), SYSTEM],
    ['no network', new Error('Network Error'), SYSTEM],
  ])('%s', (_, error, expected) => {
    const dialog = failureDialog(
      error,
      terminateFailureRules(() => {}),
      tr,
    );
    expect({
      title: dialog.title,
      message: dialog.message,
      buttons: (dialog.actions ?? []).map((action) => action.label),
    }).toEqual(expected);
  });
});

describe('RentalStopStepsPage', () => {
  let terminate: jest.SpyInstance;
  let answer: ReturnType<typeof deferred<Booking>>;
  let store: ReturnType<typeof createStore>;
  let bookings: FakeBackendParts['bookings'];

  setUpConsoleCapture('warn', 'log');
  beforeEach(() => {
    jest.useFakeTimers();
    loadConfiguration('API_BASE_URL=http://127.0.0.1:9/api/v1');
    answer = deferred<Booking>();
    store = createStore();
    bookings = giveFakeBackendParts(store).bookings;
    terminate = bookings.terminateBooking.mockReturnValue(answer.promise);
    bookings.findAll.mockResolvedValue([]);
  });

  afterEach(() => {
    closeDialogs();
    jest.useRealTimers();
    jest.restoreAllMocks();
    unloadConfiguration();
  });

  function showSteps() {
    const view = renderScreen(
      RentalStopStepsPage,
      'RentalStopStepsPage',
      { bookingId: 42 },
      {
        locale: ENGLISH,
        store,
      },
    );
    return view;
  }

  async function goToLastStep() {
    expect(screen.getByText('1. STORE THE EQUIPMENT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-step'));
    expect(screen.getByText('2. Take back your belongings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-step'));
    expect(screen.getByText('3. Close the locker')).toBeTruthy();
  }

  test('two quick taps on "End rental" send one request', async () => {
    showSteps();
    await goToLastStep();
    // Both taps land before the screen is drawn again.
    const { onPressed } = screen.UNSAFE_getByType(MainButton).props;
    act(() => {
      onPressed();
      onPressed();
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('terminate-rental'));
    expect(terminate).toHaveBeenCalledTimes(1);
    expect(terminate).toHaveBeenCalledWith(42);
    expect(screen.getByTestId('terminate-rental').props.accessibilityState).toMatchObject({
      busy: true,
    });
  });

  test('an ended rental marks the bookings stale and leaves the summary as the only screen', async () => {
    const unsubscribe = store.sub(bookingsProvider, () => {});
    const { navigation } = showSteps();
    await goToLastStep();
    await act(() => jest.advanceTimersByTimeAsync(0));
    const fetchesBefore = bookings.findAll.mock.calls.length;

    fireEvent.press(screen.getByTestId('terminate-rental'));
    const ended = runningBooking({ status: 'TERMINATED', endAt: Date.now() });
    await act(async () => answer.resolve(ended));

    expect(bookings.findAll.mock.calls.length).toBe(fetchesBefore + 1);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'RentalSummaryPage', params: { booking: ended } }],
    });
    expect(shownDialogs()).toEqual([]);
    unsubscribe();
  });

  test('a refusal keeps the renter on the steps with the dialog, and the button works again', async () => {
    const { navigation } = showSteps();
    await goToLastStep();
    fireEvent.press(screen.getByTestId('terminate-rental'));
    await act(async () =>
      answer.reject(httpErrorFixture(400, { message: 'Locker is not closed' })),
    );

    expect(navigation.reset).not.toHaveBeenCalled();
    expect(shownDialogs()).toEqual([
      expect.objectContaining({ title: 'Warning', buttons: ['Contact us', 'OK'] }),
    ]);
    expect(screen.getByText('End rental')).toBeTruthy();

    terminate.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('terminate-rental'));
    expect(terminate).toHaveBeenCalledTimes(2);
  });

  test.each<[string, unknown]>([
    ['the answer was lost', networkErrorFixture()],
    [
      'a press after a lost answer is told the rental is over',
      httpErrorFixture(400, { message: 'Booking is not in progress (status: TERMINATED)' }),
    ],
  ])('%s, the booking read back is ended: the summary', async (_name, error) => {
    const ended = runningBooking({ status: 'TERMINATED', endAt: Date.now() });
    bookings.findAll.mockResolvedValue([ended]);
    const { navigation } = showSteps();
    await goToLastStep();
    fireEvent.press(screen.getByTestId('terminate-rental'));
    await act(async () => answer.reject(error));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'RentalSummaryPage', params: { booking: ended } }],
    });
    expect(shownDialogs()).toEqual([]);
  });

  test('an answer lost and the booking still running: the system error, the steps stay', async () => {
    bookings.findAll.mockResolvedValue([runningBooking()]);
    const { navigation } = showSteps();
    await goToLastStep();
    fireEvent.press(screen.getByTestId('terminate-rental'));
    await act(async () => answer.reject(networkErrorFixture()));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(shownDialogs()).toEqual([expect.objectContaining({ title: 'Error' })]);
  });

  test('an answer after the steps closed is ignored', async () => {
    const { navigation, unmount } = showSteps();
    await goToLastStep();
    fireEvent.press(screen.getByTestId('terminate-rental'));
    unmount();
    await act(async () => answer.reject(httpErrorFixture(500, { message: 'Boom' })));
    expect(shownDialogs()).toEqual([]);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
