import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loadConfiguration, unloadConfiguration } from '../data/config';
import { Booking } from '../domain/models';
import { bookingJson } from '../test/fixtures';
import { ENGLISH, FRENCH } from '../data/locale';
import { Translations, type TranslationKey } from '../utils/translations';
import {
  badgeTextColor,
  historyStationName,
  historyStatusBadge,
  RentalHistoryPage,
} from './RentalHistoryPage';
import { renderScreen, rentalStationJson, runningBooking } from '../test/rentalTestSupport';
import { giveFakeBackendParts } from '../test/fakes/fakeBackendParts';
import { createStore } from 'jotai';
import { setUpConsoleCapture } from '../test/consoleCapture';

const en = (key: TranslationKey) => Translations.translate(key, 'en');
const fr = (key: TranslationKey) => Translations.translate(key, 'fr');

describe('the status badge', () => {
  it.each([
    ['confirmed', 'Confirmed', 'Confirmée', '#00C950'],
    ['TERMINATED', 'Terminated', 'Terminée', '#5A6B8A'],
    ['cancelled', 'Cancelled', 'Annulée', '#D11818'],
    ['Pending', 'Pending', 'En attente', '#FFA500'],
    ['in_progress', 'In progress', 'Location en cours', '#00C950'],
    ['ongoing', 'In progress', 'Location en cours', '#00C950'],
    ['STARTED', 'In progress', 'Location en cours', '#00C950'],
    ['Refunded', 'Refunded', 'Refunded', '#5A6B8A'],
  ])('%s', (status, english, french, color) => {
    expect(historyStatusBadge(status, en)).toEqual({ label: english, color });
    expect(historyStatusBadge(status, fr).label).toBe(french);
  });

  it.each([
    ['#00C950', '#007A33'],
    ['#FFA500', '#9A5B00'],
    ['#D11818', '#D11818'],
    ['#5A6B8A', '#5A6B8A'],
  ])('a label drawn in %s reads in %s', (color, text) => {
    expect(badgeTextColor(color)).toBe(text);
  });
});

describe('the station line', () => {
  it.each([
    ['the station name', runningBooking(), 'Plage du Port'],
    ['the station id without a locker', Booking.fromJson(bookingJson({ rackStationId: 12 })), '12'],
    ['"--" without either', Booking.fromJson(bookingJson()), '--'],
  ])('%s', (_, booking, text) => {
    expect(historyStationName(booking)).toBe(text);
  });
});

describe('RentalHistoryPage', () => {
  const log = setUpConsoleCapture('log');
  beforeEach(() => {
    loadConfiguration('API_BASE_URL=http://127.0.0.1:9/api/v1');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    unloadConfiguration();
  });

  async function showHistory(bookings: readonly Booking[] | Error, locale = ENGLISH) {
    const store = createStore();
    const { findAll } = giveFakeBackendParts(store).bookings;
    if (bookings instanceof Error) findAll.mockRejectedValue(bookings);
    else findAll.mockResolvedValue(bookings);
    const view = renderScreen(RentalHistoryPage, 'RentalHistoryPage', undefined, {
      locale,
      store,
    });
    await act(async () => {});
    return { ...view, findAll };
  }

  test('one card per booking, in the list order, with their fallbacks', async () => {
    const created = new Date(2025, 6, 5, 14, 3).getTime();
    await showHistory([
      runningBooking({
        id: 1,
        status: 'TERMINATED',
        createdAt: created,
        startedAt: created,
        endAt: created + 65 * 60_000,
        amount: 12.5,
      }),
      runningBooking(
        { id: 2, status: 'STARTED', createdAt: null, amount: null },
        {
          station: rentalStationJson(
            { name: 'Fistral Beach', city: 'Newquay' },
            { amount: 0.3, currency: 'usd' },
          ),
        },
      ),
      Booking.fromJson(bookingJson({ id: 3, status: 'Refunded', rackStationId: 12, amount: 7 })),
    ]);
    expect(screen.getByText('Rental History')).toBeTruthy();

    const first = within(screen.getByTestId('history-card-1'));
    expect(first.getByText('05/07/25 • 14:03')).toBeTruthy();
    expect(first.getByText('Terminated')).toBeTruthy();
    expect(first.getByText('Plage du Port')).toBeTruthy();
    expect(first.getByText('Biarritz')).toBeTruthy();
    expect(first.getByText('12,50 €')).toBeTruthy();
    expect(first.getByText('1h 5min')).toBeTruthy();

    const second = within(screen.getByTestId('history-card-2'));
    expect(second.getByText('--')).toBeTruthy();
    expect(second.getByText('In progress')).toBeTruthy();
    expect(second.getByText('-- $')).toBeTruthy();
    expect(second.queryByText(/min$/)).toBeNull();

    const third = within(screen.getByTestId('history-card-3'));
    expect(third.getByText('Refunded')).toBeTruthy();
    expect(third.getByText('12')).toBeTruthy();
    expect(third.getByText('7,00 €')).toBeTruthy();

    const order = screen.getAllByTestId(/^history-card-/).map((card) => card.props.testID);
    expect(order).toEqual(['history-card-1', 'history-card-2', 'history-card-3']);
  });

  test.each([
    [ENGLISH, 'Cancelled', 'Payment cancelled'],
    [FRENCH, 'Annulée', 'Paiement annulé'],
  ])(
    'a booking cancelled before it started reads as a cancelled payment in %j',
    async (locale, badge, text) => {
      await showHistory(
        [
          runningBooking({
            id: 5,
            status: 'CANCELLED',
            startedAt: null,
            endAt: null,
            amount: null,
          }),
          runningBooking({ id: 6, status: 'CANCELLED', startedAt: 1000, endAt: 61_000, amount: 2 }),
        ],
        locale,
      );
      const payment = within(screen.getByTestId('history-card-5'));
      expect(payment.getByText(badge)).toBeTruthy();
      expect(payment.getByText(text)).toBeTruthy();
      expect(payment.queryByText(/-- €/)).toBeNull();
      // Cancelled once running, it was a rental: its price stays.
      expect(within(screen.getByTestId('history-card-6')).getByText('2,00 €')).toBeTruthy();
    },
  );

  test('a rental of 17 seconds reads 17s', async () => {
    await showHistory([
      runningBooking({ id: 7, status: 'TERMINATED', startedAt: 0, endAt: 17_000 }),
    ]);
    expect(within(screen.getByTestId('history-card-7')).getByText('17s')).toBeTruthy();
  });

  test.each([
    ['/images/a.png', 'https://img.example.test/images/a.png'],
    ['images/a.png', 'https://img.example.test/images/a.png'],
    ['https://cdn.example.test/b.png', 'https://cdn.example.test/b.png'],
  ])('the picture %p loads from %p', async (imgUrl, address) => {
    loadConfiguration(
      'API_BASE_URL=http://127.0.0.1:9/api/v1\nIMAGE_ORIGIN=https://img.example.test',
    );
    await showHistory([runningBooking({ id: 8 }, { station: rentalStationJson({ imgUrl }) })]);
    const card = within(screen.getByTestId('history-card-8'));
    expect(card.getByTestId('fallback-picture-image').props.source).toEqual([{ uri: address }]);
  });

  test('an empty list', async () => {
    await showHistory([], FRENCH);
    expect(screen.getByText('Historique des locations')).toBeTruthy();
    expect(screen.getByText(fr('no_history_found'))).toBeTruthy();
    expect(screen.getByText(fr('no_history_desc'))).toBeTruthy();
  });

  test.each([
    [ENGLISH, 'System error, please try again in a few minutes'],
    [FRENCH, 'Erreur système, veuillez réessayer dans quelques minutes'],
  ])('a list that fails to load shows the inline error card in %j', async (locale, text) => {
    await showHistory(new Error('Database down'), locale);
    expect(screen.getByTestId('app-status-card')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Database down/)).toBeNull();
    expect(log.calls).toContainEqual([expect.stringContaining('Database down')]);
  });

  test('with no answer: the network error, and Retry fetches the list again', async () => {
    const noAnswer = new AxiosError('Network Error', 'ERR_NETWORK', {
      headers: new AxiosHeaders(),
    });
    const { findAll } = await showHistory(noAnswer);
    expect(
      screen.getByText('Unable to connect to the network. Check your internet connection.'),
    ).toBeTruthy();
    findAll.mockResolvedValue([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(screen.getByText(Translations.translate('no_history_found', 'en'))).toBeTruthy();
  });
});
