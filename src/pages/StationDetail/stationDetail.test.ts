/*
 * Checks the rules that decide what a station's detail page shows: the availability text, the
 * status colours, which booking counts as running here, and how far to scroll so a block clears
 * the pinned panel. Each function is pure, so the tables feed plain values straight in and compare
 * the result. Only the booking table needs model objects, which a small helper builds from fixture
 * JSON.
 */
import { Booking } from '../../domain/models';
import { bookingJson } from '../../test/fixtures';
import {
  availabilityText,
  hasNoFreeBoard,
  revealOffset,
  runningRentalAt,
  shownAvailability,
  statusTag,
} from './stationDetail';

describe('availabilityText', () => {
  // The count is capped with Math.min, so 7 boards read as "5/5 ". The trailing space belongs to
  // the expected text, and null stays null while 0 still gives a tag.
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

describe('shownAvailability', () => {
  it.each<[number | null, string, string | null]>([
    [3, 'opened', '3/5 '],
    [0, 'opened', '0/5 '],
    [5, 'closed', null],
    [5, 'maintenance', null],
    [5, 'anything', null],
    [null, 'opened', null],
  ])('%s at a station %s', (available, status, text) => {
    expect(shownAvailability(available, status)).toBe(text);
  });
});

describe('hasNoFreeBoard', () => {
  it.each<[number | null, boolean]>([
    [0, true],
    [-1, true],
    [1, false],
    [null, false],
  ])('%s', (available, none) => {
    expect(hasNoFreeBoard(available)).toBe(none);
  });
});

describe('statusTag', () => {
  // Station status is compared case-sensitively, so "Opened" falls through to closed, whereas
  // booking statuses are lowercased before they are matched.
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
    // When nothing matches, the optional chaining turns the missing booking into an undefined id,
    // which is what the negative rows expect.
    expect(runningRentalAt(bookings, 3)?.id).toBe(id);
  });
});

describe('revealOffset', () => {
  const at = (blockBottom: number, scrollOffset: number) =>
    revealOffset({
      blockBottom,
      scrollOffset,
      viewportHeight: 640,
      coveredBottom: 100,
      margin: 12,
    });
  // With these sizes the visible limit is scrollOffset + 640 - 100 - 12, or scrollOffset + 528. A
  // block ending at 900 with offset 300 overflows 828 by 72, giving 372; ending exactly at 528
  // overflows by 0 and gives null.
  it.each<[string, number, number, number | null]>([
    ['above the panel already', 500, 0, null],
    ['ending exactly at the margin', 528, 0, null],
    ['under the panel', 600, 0, 72],
    ['under the panel, scrolled', 900, 300, 372],
    ['scrolled past it', 300, 500, null],
  ])('%s', (_, blockBottom, scrollOffset, offset) => {
    expect(at(blockBottom, scrollOffset)).toBe(offset);
  });
});
