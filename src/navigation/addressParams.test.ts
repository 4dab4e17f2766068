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
