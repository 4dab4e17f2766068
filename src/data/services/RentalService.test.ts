/*
 * Checks how the rental steps settle when a repository call succeeds, is refused or loses its
 * answer. Each table row fills the queues of a fake repository, runs one service method on booking
 * 41 and compares what comes out with the last columns. The confirmation and cancellation tests
 * also compare the recorded calls, because there the number or order of requests is part of the
 * behaviour. Rejections are folded into plain objects, so success and failure rows share one test
 * body.
 */
import { Booking } from '../../domain/models';
import { bookingJson, httpErrorFixture, networkErrorFixture } from '../../test/fixtures';
import type { BookingRepository } from '../repositories/BookingRepository';
import { RentalOutcomeUnknown, RentalService } from './RentalService';
import { setUpConsoleCapture } from '../../test/consoleCapture';

const booking = (status: string, rack: Record<string, unknown> | null = null) =>
  Booking.fromJson(bookingJson({ id: 41, status, rack }));
/**
 * Only `closed` varies, as it is the one rack field openLocker looks at when it reads the booking
 * back.
 */
const rackOf = (closed: boolean) => ({ id: 7, isUsed: true, enabled: true, closed });

/**
 * An Error placed in a queue makes that call reject; any other value resolves it.
 */
type Answer<T> = T | Error;
const answer = <T>(value: Answer<T>) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

/** A repository answering each call from its own queue, recording the calls. */
function fakeRepository(queues: {
  confirm?: Answer<Booking>[];
  cancel?: Answer<void>[];
  open?: Answer<boolean>[];
  terminate?: Answer<Booking>[];
  readBack?: Answer<Booking | null>[];
}) {
  const calls: string[] = [];
  const next = <T>(name: string, queue: Answer<T>[] | undefined) => {
    // Recorded before the queue is looked at, so a call with nothing queued still shows up in
    // `calls`. The throw below can be caught by the service's own catch blocks and come out as an
    // ordinary failure, which makes the recorded names the surer evidence.
    calls.push(name);
    const value = queue?.shift();
    if (value === undefined) throw new Error(`unexpected ${name}`);
    return answer(value);
  };
  // Holds just the methods that the four tested steps use, hence the cast. A test of startRental
  // or cancelLostPreBookings would have to add createPreBooking or findAll first.
  const repository = {
    confirmBooking: () => next('confirm', queues.confirm),
    cancelBooking: () => next('cancel', queues.cancel),
    openRack: () => next('open', queues.open),
    terminateBooking: () => next('terminate', queues.terminate),
    findOne: () => next('readBack', queues.readBack),
  } as unknown as BookingRepository;
  return { repository, calls };
}
setUpConsoleCapture('log');

/**
 * Turns a settled promise into either `{ value }` or `{ error }`, so a rejection does not end the
 * test and the key that is present tells which way it went.
 */
const outcome = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('confirmRental', () => {
  const lost = networkErrorFixture();
  const refused = httpErrorFixture(400, { message: 'Payment Refused: the card was declined' });
  const started = booking('STARTED');

  it.each<
    [
      string,
      Parameters<typeof fakeRepository>[0],
      string[],
      'started' | 'refused' | 'lost' | 'unknown',
    ]
  >([
    ['answered', { confirm: [started] }, ['confirm'], 'started'],
    [
      'answer lost, the booking started',
      { confirm: [lost], readBack: [started] },
      ['confirm', 'readBack'],
      'started',
    ],
    [
      'answer lost before the backend had it: the booking still pending, a failure',
      { confirm: [lost], readBack: [booking('PENDING')] },
      ['confirm', 'readBack'],
      'lost',
    ],
    [
      'answer lost, nor can the booking be read',
      { confirm: [lost], readBack: [lost] },
      ['confirm', 'readBack'],
      'unknown',
    ],
    [
      'refused, the booking pending',
      { confirm: [refused], readBack: [booking('PENDING')] },
      ['confirm', 'readBack'],
      'refused',
    ],
    [
      'refused as already started (a lost first answer): the booking goes on',
      {
        confirm: [httpErrorFixture(400, { message: 'not awaiting payment (status: STARTED)' })],
        readBack: [started],
      },
      ['confirm', 'readBack'],
      'started',
    ],
  ])('%s', async (_name, queues, calls, expected) => {
    const fake = fakeRepository(queues);
    const result = await outcome(
      new RentalService(() => fake.repository).confirmRental(41, 'cs_1'),
    );
    // The exact sequence matters: a failed confirmation is read back even after a refusal, since
    // the refusal may only mean that an earlier attempt already started the booking.
    expect(fake.calls).toEqual(calls);
    // A started booking looks the same whether it came from the confirmation or from the
    // read-back. Failures must surface as the original error, except when neither call got an
    // answer: then it is wrapped in RentalOutcomeUnknown, which tells the caller not to cancel.
    if (expected === 'started') expect(result).toEqual({ value: started });
    else if (expected === 'unknown')
      expect('error' in result && result.error).toBeInstanceOf(RentalOutcomeUnknown);
    else expect(result).toEqual({ error: expected === 'lost' ? lost : refused });
  });
});

describe('endRental', () => {
  // Served by the read-back in the rows that end well, so endRental has to return that booking and
  // not merely resolve.
  const ended = booking('TERMINATED');
  it.each<[string, Parameters<typeof fakeRepository>[0], 'ended' | 'failed']>([
    [
      'answer lost, the booking ended',
      { terminate: [networkErrorFixture()], readBack: [ended] },
      'ended',
    ],
    [
      'answer lost, the booking still running',
      { terminate: [networkErrorFixture()], readBack: [booking('STARTED')] },
      'failed',
    ],
    [
      'told it is already over',
      {
        terminate: [
          httpErrorFixture(400, { message: 'Booking is not in progress (status: TERMINATED)' }),
        ],
        readBack: [ended],
      },
      'ended',
    ],
    [
      'a locker left open: no read-back',
      { terminate: [httpErrorFixture(400, { message: 'Locker is not closed' })] },
      'failed',
    ],
  ])('%s', async (_name, queues, expected) => {
    const fake = fakeRepository(queues);
    const result = await outcome(new RentalService(() => fake.repository).endRental(41));
    // Failing rows are compared only as 'failed'; which error was passed on is not looked at.
    expect('value' in result ? 'ended' : 'failed').toBe(expected);
    if (expected === 'ended') expect(result).toEqual({ value: ended });
  });
});

describe('openLocker', () => {
  it.each<[string, Parameters<typeof fakeRepository>[0], boolean | 'failed']>([
    ['answered', { open: [true] }, true],
    [
      'answer lost, the locker open',
      { open: [networkErrorFixture()], readBack: [booking('STARTED', rackOf(false))] },
      true,
    ],
    [
      'answer lost, the locker closed',
      { open: [networkErrorFixture()], readBack: [booking('STARTED', rackOf(true))] },
      'failed',
    ],
    [
      'answer lost, no read-back',
      { open: [networkErrorFixture()], readBack: [networkErrorFixture()] },
      'failed',
    ],
    ['refused: no read-back', { open: [httpErrorFixture(403, { message: 'no' })] }, 'failed'],
  ])('%s', async (_name, queues, expected) => {
    const fake = fakeRepository(queues);
    // An unanswered opening counts as done only if the read-back shows a rack with `closed` false.
    // A closed rack or a failed read-back leaves the original error standing.
    const result = await outcome(new RentalService(() => fake.repository).openLocker(41));
    expect('value' in result ? result.value : 'failed').toBe(expected);
  });
});

describe('cancelUntilAnswered', () => {
  const lost = networkErrorFixture();
  // The last column is the number of cancellation requests sent, the first one included.
  it.each<[string, Answer<void>[], string, number]>([
    ['answered at once', [undefined as unknown as void], 'cancelled', 1],
    ['two lost, then answered', [lost, lost, undefined as unknown as void], 'cancelled', 3],
    [
      'a server error, then answered',
      [httpErrorFixture(503), undefined as unknown as void],
      'cancelled',
      2,
    ],
    [
      'refused: not sent again',
      [httpErrorFixture(400, { message: 'Only a booking awaiting payment' })],
      'refused',
      1,
    ],
    [
      'never answered: four attempts, then the backend expiry',
      [lost, lost, lost, lost, lost],
      'unanswered',
      4,
    ],
  ])('%s', async (_name, answers, expected, attempts) => {
    // An undefined queue entry means "nothing left": a void success is sent as null instead.
    const queue = answers.map((a) => (a === undefined ? (null as unknown as void) : a));
    const fake = fakeRepository({ cancel: queue });
    // Three waits allow four attempts: after the failures at attempts 0, 1 and 2 the service
    // sleeps 1, 2 and 4 ms, and at attempt 3 it gives up because 3 >= 3. The last row queues five
    // losses, so a fifth attempt would be counted and not run into an empty queue.
    const service = new RentalService(() => fake.repository, [1, 2, 4]);
    expect(await service.cancelUntilAnswered(41)).toBe(expected);
    expect(fake.calls).toHaveLength(attempts);
  });

  it('waits longer before each attempt', async () => {
    // Must come before the service is called, because its waits are set with setTimeout.
    jest.useFakeTimers();
    try {
      const fake = fakeRepository({ cancel: [lost, lost, lost, lost] });
      const done = new RentalService(() => fake.repository, [1000, 3000, 9000]).cancelUntilAnswered(
        41,
      );
      // The async variant also lets promise callbacks run between timers. Each wait is only set
      // once the rejected request has been handled, so a plain advance could miss it.
      await jest.advanceTimersByTimeAsync(999);
      expect(fake.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(fake.calls).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(2999);
      expect(fake.calls).toHaveLength(2);
      // The clock stands at 3999 ms here. One more millisecond ends the second wait and sends the
      // third attempt at 4000, and the 9000 ms wait then ends at 13000 with the fourth.
      await jest.advanceTimersByTimeAsync(1 + 9000);
      expect(fake.calls).toHaveLength(4);
      // No wait follows the last attempt, so this settles without moving the clock again.
      expect(await done).toBe('unanswered');
    } finally {
      // In the finally block so that a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});
