import { fireEvent, screen } from '@testing-library/react-native';

import { loadConfiguration, unloadConfiguration } from '../data/config';
import { Booking } from '../domain/models';
import { bookingJson } from '../test/fixtures';
import { ENGLISH } from '../data/locale';
import { renderScreen, rentalStationJson, runningBooking } from '../test/rentalTestSupport';
import { RentalSummaryPage, summaryPictures } from './RentalSummaryPage';

beforeEach(() => loadConfiguration('PLACEHOLDER_IMAGE_ORIGIN=http://127.0.0.1:9/placeholder/'));
afterEach(() => unloadConfiguration());

const ten = new Date(2025, 6, 5, 10, 0, 0).getTime();

test('the terminated rental: station, end, duration and price in the station currency', () => {
  const booking = runningBooking(
    { status: 'TERMINATED', startedAt: ten, endAt: ten + 62 * 60_000 + 5000, amount: 4.4 },
    {
      station: rentalStationJson(
        { name: 'Brighton Beach', city: 'Brighton' },
        { amount: 0.22, currency: 'usd' },
      ),
    },
  );
  renderScreen(RentalSummaryPage, 'RentalSummaryPage', { booking }, { locale: ENGLISH });
  expect(screen.getByText('Rental terminated')).toBeTruthy();
  expect(screen.getByText('Brighton Beach')).toBeTruthy();
  expect(screen.getByText('Brighton')).toBeTruthy();
  expect(screen.getByText('05.07.2025 - 11:02')).toBeTruthy();
  expect(screen.getByText('01:02:05')).toBeTruthy();
  expect(screen.getByText('4.40$')).toBeTruthy();
  expect(screen.getByText('The receipt for your rental has been sent to your email')).toBeTruthy();
});

test('missing values fall back', () => {
  const booking = Booking.fromJson(
    bookingJson({ status: 'TERMINATED', endAt: null, amount: null }),
  );
  renderScreen(RentalSummaryPage, 'RentalSummaryPage', { booking }, { locale: ENGLISH });
  expect(screen.getByText('Station')).toBeTruthy();
  expect(screen.getByText('Ville')).toBeTruthy();
  expect(screen.getByText('00:00')).toBeTruthy();
  expect(screen.getByText('0.00€')).toBeTruthy();
});

test('the picture: the station image as it is, then the placeholder', () => {
  expect(
    summaryPictures(
      runningBooking({}, { station: rentalStationJson({ imgUrl: '/images/a.png' }) }),
    ),
  ).toEqual(['/images/a.png', 'http://127.0.0.1:9/placeholder/seed/summary/400/400']);
  expect(summaryPictures(Booking.fromJson(bookingJson()))[0]).toBe('');
});

test.each([
  ['/images/a.png', 'https://img.example.test/images/a.png'],
  ['images/a.png', 'https://img.example.test/images/a.png'],
  ['https://cdn.example.test/b.png', 'https://cdn.example.test/b.png'],
])('the station picture %p loads from %p', (imgUrl, address) => {
  loadConfiguration('IMAGE_ORIGIN=https://img.example.test');
  const booking = runningBooking({}, { station: rentalStationJson({ imgUrl }) });
  expect(summaryPictures(booking)[0]).toBe(address);
});

test('"Back to home" leaves a fresh main screen as the only one', () => {
  const { navigation } = renderScreen(RentalSummaryPage, 'RentalSummaryPage', {
    booking: runningBooking(),
  });
  fireEvent.press(screen.getByTestId('back-home'));
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'EntryGate', params: undefined }],
  });
});

test('a reloaded address without its booking goes back to the entry gate', () => {
  const { navigation } = renderScreen(RentalSummaryPage, 'RentalSummaryPage', {
    booking: '[object Object]' as unknown as Booking,
  });
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'EntryGate', params: undefined }],
  });
});
