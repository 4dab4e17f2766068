import { Booking } from '../domain/models';
import { bookingJson } from '../test/fixtures';
import { availabilityText, runningRentalAt, statusTag } from './stationDetail';

describe('availabilityText', () => {
  it.each<[number | null, string | null]>([
    [7, '5/5 '],
    [5, '5/5 '],
    [3, '3/5 '],
    [0, '0/5 '],
    [null, null],
  ])('%s', (available, text) => {
    expect(availabilityText(available)).toBe(text);
  });
});

describe('statusTag', () => {
  it.each([
    ['opened', 'opened', '#ECFDF5', '#007A55'],
    ['maintenance', 'maintenance', '#FFEDD5', '#9A3412'],
    ['closed', 'closed', '#F44336', '#FFFFFF'],
    ['Opened', 'closed', '#F44336', '#FFFFFF'],
    ['anything', 'closed', '#F44336', '#FFFFFF'],
  ])('%s', (status, key, background, color) => {
    expect(statusTag(status)).toEqual({ key, background, color });
  });
});

describe('runningRentalAt', () => {
  const booking = (id: number, status: string, rackStationId: number | null) =>
    Booking.fromJson(bookingJson({ id, status, rackStationId }));

  it.each<[string, Booking[], number | undefined]>([
    ['in_progress in capitals at this station', [booking(1, 'IN_PROGRESS', 3)], 1],
    ['the same booking at another station', [booking(1, 'IN_PROGRESS', 4)], undefined],
    ['confirmed, started, ongoing all count', [booking(1, 'Ongoing', 3)], 1],
    [
      'terminated and cancelled do not',
      [booking(1, 'TERMINATED', 3), booking(2, 'CANCELLED', 3)],
      undefined,
    ],
    ['pending does not', [booking(1, 'PENDING', 3)], undefined],
    [
      'the first in list order',
      [booking(1, 'TERMINATED', 3), booking(2, 'confirmed', 3), booking(3, 'STARTED', 3)],
      2,
    ],
    ['no station on the booking', [booking(1, 'STARTED', null)], undefined],
    ['no bookings', [], undefined],
  ])('%s', (_name, bookings, id) => {
    expect(runningRentalAt(bookings, 3)?.id).toBe(id);
  });
});
