import { Booking } from '../domain/models';
import { bookingJson, userJson } from '../test/fixtures';
import { addressWithoutRecords } from './addressParams';

const config = {
  screens: { CurrentRentalPage: 'rental', StationDetailPage: 'stations/:stationId' },
};

test('records stay out of the address; texts and numbers stay in', () => {
  const booking = Booking.fromJson(
    bookingJson({ user: userJson({ email: 'ann@example.com', birthday: '1990-05-07' }) }),
  );
  const path = addressWithoutRecords(
    {
      index: 1,
      routes: [
        { key: 'a', name: 'CurrentRentalPage' },
        {
          key: 'b',
          name: 'RentalOpenRackPage',
          params: { booking, statusText: 'In progress', next: { name: 'LockerOpenedPage' } },
        },
      ],
    },
    config,
  );
  expect(path).toBe('/RentalOpenRackPage?statusText=In%20progress');
  expect(path).not.toContain('example.com');
});

test('path parameters are kept', () => {
  const path = addressWithoutRecords(
    {
      index: 0,
      routes: [{ key: 'a', name: 'StationDetailPage', params: { stationId: 3, station: {} } }],
    },
    config,
  );
  expect(path).toBe('/stations/3');
});

test('the checkout address stays out of the address of the payment page', () => {
  const path = addressWithoutRecords(
    {
      index: 0,
      routes: [
        {
          key: 'a',
          name: 'PaymentWebViewPage',
          params: { url: 'http://127.0.0.1:4200/checkout/cs_test_abc', resultKey: 'result-1' },
        },
      ],
    },
    { screens: { PaymentWebViewPage: 'payment' } },
  );
  expect(path).toBe('/payment?resultKey=result-1');
  expect(path).not.toContain('cs_test');
});
