import { fireEvent, screen } from '@testing-library/react-native';

import { Booking } from '../domain/models';
import { bookingJson, userJson } from '../test/fixtures';
import { ENGLISH } from '../data/locale';
import { renderScreen, runningBooking } from '../test/rentalTestSupport';
import { RentalOpenRackPage, rentalLockerCode } from './RentalOpenRackPage';

describe('the locker code', () => {
  it.each([
    [
      'the renter’s birth date',
      runningBooking({ user: userJson({ birthday: '1992-08-14' }) }),
      '14-08-92',
    ],
    [
      'the locker’s code without a user',
      runningBooking({ user: null }, { code: 'BIA-01' }),
      'BIA-01',
    ],
    ['"00-00-00" without either', runningBooking({ user: null }, { code: null }), '00-00-00'],
    ['"00-00-00" without a locker', Booking.fromJson(bookingJson()), '00-00-00'],
  ])('%s', (_, booking, code) => {
    expect(rentalLockerCode(booking)).toBe(code);
  });
});

test('after the payment: the defaults, and "Open locker" hands the next screen on', () => {
  const booking = runningBooking();
  const { navigation } = renderScreen(
    RentalOpenRackPage,
    'RentalOpenRackPage',
    { booking, next: { name: 'LockerOpenedPage' } },
    { locale: ENGLISH },
  );
  expect(screen.getByText('Rental started')).toBeTruthy();
  expect(screen.getByText('Your rental has started.')).toBeTruthy();
  expect(screen.getByText('Open the locker with this code:')).toBeTruthy();
  expect(screen.getByText('14-08-92')).toBeTruthy();
  fireEvent.press(screen.getByTestId('open-locker'));
  expect(navigation.replace).toHaveBeenCalledWith('LockerLoadingPage', {
    bookingId: 42,
    next: { name: 'LockerOpenedPage' },
  });
});

test('re-opening during a rental: the given status, no next screen', () => {
  const { navigation } = renderScreen(
    RentalOpenRackPage,
    'RentalOpenRackPage',
    { booking: runningBooking(), statusText: 'In progress' },
    { locale: ENGLISH },
  );
  expect(screen.getByText('In progress')).toBeTruthy();
  fireEvent.press(screen.getByTestId('open-locker'));
  expect(navigation.replace).toHaveBeenCalledWith('LockerLoadingPage', { bookingId: 42 });
});

test('a reloaded address without its booking goes back to the entry gate', () => {
  const { navigation } = renderScreen(RentalOpenRackPage, 'RentalOpenRackPage', {
    booking: undefined as unknown as Booking,
  });
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'EntryGate', params: undefined }],
  });
  expect(screen.queryByTestId('open-locker')).toBeNull();
});
