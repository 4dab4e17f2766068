import { RentalOutcomeUnknown } from '../../data/services/RentalService';
import { Booking, ConfirmedPreBooking } from '../../domain/models';
import { bookingJson, httpErrorFixture, networkErrorFixture } from '../../test/fixtures';
import { failureDialog } from '../../widgets/failureDialog';
import { Translations, type TranslationKey } from '../../utils/translations';
import { PAYMENT_FAILURES, runPayment, type PaymentSteps } from './stationPayment';
import { setUpConsoleCapture } from '../../test/consoleCapture';

const en = (key: TranslationKey) => Translations.translate(key, 'en');

const preBooking = ConfirmedPreBooking.fromJson({
  clientSecret: 'secret',
  customerId: 'cus_1',
  booking: bookingJson({ id: 41, status: 'PENDING' }),
  url: 'http://checkout.test/checkout/cs_41',
});
/**
 * Shares id 41 with the pre-booking but has another status, so the entry "locker 41 STARTED"
 * proves that the confirmation's answer is what reaches the locker page.
 */
const confirmed = Booking.fromJson(bookingJson({ id: 41, status: 'STARTED' }));

/** The steps with every call recorded; answers are chosen per test. */
function steps(overrides: Partial<PaymentSteps> = {}) {
  const calls: string[] = [];
  const dialogs: { title: string; message: string }[] = [];
  const released: boolean[] = [];
  // Kept apart from calls, so that the exact call lists below need not mention what is stored on
  // the device.
  const kept: string[] = [];
  let shown = true;
  const value: PaymentSteps = {
    stationId: 3,
    promotionCodeId: null,
    rental: {
      startRental: jest.fn(async (stationId: number) => {
        calls.push(`start ${stationId}`);
        return preBooking;
      }),
      confirmRental: jest.fn(async (id: number, checkoutId: string, code?: string | null) => {
        // A missing promotion code is recorded as "none", which makes its absence visible in the
        // entry.
        calls.push(`confirm ${id} ${checkoutId} ${code ?? 'none'}`);
        return confirmed;
      }),
      cancelUntilAnswered: jest.fn(async (id: number) => {
        calls.push(`cancel ${id}`);
        return 'cancelled' as const;
      }),
      cancelLostPreBookings: jest.fn(async (stationId: number) => {
        calls.push(`cancel lost at ${stationId}`);
      }),
    },
    isCheckoutOpenElsewhere: () => false,
    rememberPreBooking: (id, stage) => kept.push(`remember ${id} ${stage}`),
    forgetPreBooking: (id) => kept.push(`forget ${id}`),
    reserveCheckoutWindow: () => {
      calls.push('reserve');
      // push returns the new length, so subtracting 1 gives this reservation's own index. Its
      // release then flips that slot alone, and an entry left false is a window that was not given
      // back.
      const index = released.push(false) - 1;
      return { release: () => (released[index] = true) };
    },
    openCheckout: jest.fn(async (url: string) => {
      calls.push(`checkout ${url}`);
      return 'cs_41';
    }),
    // Reads the variable at each call, so a test can call close() in the middle of a step and the
    // sequence sees the page gone from then on.
    stillShown: () => shown,
    setProcessing: (processing) => calls.push(`processing ${processing}`),
    markBookingsStale: () => calls.push('bookings stale'),
    openLocker: (booking) => calls.push(`locker ${booking.id} ${booking.status}`),
    // The title is fixed by this recorder; an expected "Erreur" therefore tells that showCancelled
    // was called rather than showFailure, whose title comes from failureDialog.
    showCancelled: () => dialogs.push({ title: 'Erreur', message: en('payment_cancelled') }),
    showFailure: (error) => {
      const dialog = failureDialog(error, PAYMENT_FAILURES, en);
      dialogs.push({ title: dialog.title, message: dialog.message });
    },
    ...overrides,
  };
  return { value, calls, dialogs, released, kept, close: () => (shown = false) };
}
const log = setUpConsoleCapture('log');

test('the whole sequence: pre-booking, checkout, confirmation, locker page', async () => {
  const s = steps({ promotionCodeId: 'promo_15' });
  await runPayment(s.value);
  // Compares the complete list, so order matters: the window is reserved before the pre-booking is
  // requested, and the bookings are marked stale before the locker page opens. The promotion code
  // shows up in the confirmation entry.
  expect(s.calls).toEqual([
    'processing true',
    'reserve',
    'start 3',
    'checkout http://checkout.test/checkout/cs_41',
    'confirm 41 cs_41 promo_15',
    'bookings stale',
    'locker 41 STARTED',
    'processing false',
  ]);
  expect(s.dialogs).toEqual([]);
});

test('a checkout left without a session id cancels the pre-booking and says so', async () => {
  // The override replaces the recording version, which is why the expected list has no checkout
  // entry even though the step runs.
  const s = steps({ openCheckout: async () => undefined });
  await runPayment(s.value);
  expect(s.calls).toEqual([
    'processing true',
    'reserve',
    'start 3',
    'cancel 41',
    'processing false',
  ]);
  expect(s.dialogs).toEqual([{ title: 'Erreur', message: 'Payment was cancelled.' }]);
});

describe('failures', () => {
  const rejecting = (error: unknown) => jest.fn(async () => Promise.reject(error));

  // Each row gives the failing step, the error, and the dialog's title and message. The matching
  // rules show in pairs: "No free locker" maps with status 400 but not with 500, "Payment Refused"
  // wins over "Stripe", and its lower-case form falls back to the system error. A message that is
  // an array holding the text still maps.
  it.each<[string, 'start' | 'confirm', unknown, string, string]>([
    [
      'pre-booking refused by the server',
      'start',
      httpErrorFixture(400, { message: 'Station closed' }),
      'Error',
      'System error, please try again in a few minutes',
    ],
    [
      'pre-booking refused: a rental is running',
      'start',
      httpErrorFixture(400, { message: 'You already have a rental running' }),
      'Error',
      'You already have a rental running.',
    ],
    [
      'pre-booking refused: no free locker',
      'start',
      httpErrorFixture(400, { message: 'No free locker at this station' }),
      'Error',
      'There is no free locker left at this station.',
    ],
    [
      'pre-booking refused: the station closed meanwhile',
      'start',
      httpErrorFixture(400, { message: 'Station is not open (status: maintenance)' }),
      'Error',
      'This station is not open at the moment.',
    ],
    [
      'the same words with a server error stay a system error',
      'start',
      httpErrorFixture(500, { message: 'No free locker at this station' }),
      'Error',
      'System error, please try again in a few minutes',
    ],
    [
      'pre-booking over a dead network',
      'start',
      new Error('Network Error'),
      'Error',
      'System error, please try again in a few minutes',
    ],
    [
      '"Payment Refused" at confirmation',
      'confirm',
      httpErrorFixture(400, { message: 'Payment Refused: card declined' }),
      'Error',
      'Payment Refused',
    ],
    [
      '"Stripe" anywhere',
      'confirm',
      httpErrorFixture(502, { message: 'Upstream Stripe timeout' }),
      'Error',
      'Transaction error',
    ],
    [
      'both: "Payment Refused" wins',
      'confirm',
      httpErrorFixture(400, { message: 'Stripe says Payment Refused' }),
      'Error',
      'Payment Refused',
    ],
    [
      '"payment refused" in lower case does not map',
      'confirm',
      httpErrorFixture(400, { message: 'payment refused' }),
      'Error',
      'System error, please try again in a few minutes',
    ],
    [
      'a confirmation answering 500',
      'confirm',
      httpErrorFixture(500, { message: 'Internal' }),
      'Error',
      'System error, please try again in a few minutes',
    ],
    [
      'a body without message',
      'confirm',
      httpErrorFixture(400, { error: 'Payment Refused' }),
      'Error',
      'System error, please try again in a few minutes',
    ],
    [
      'a message that is not a text',
      'confirm',
      httpErrorFixture(400, { message: ['Payment Refused'] }),
      'Error',
      'Payment Refused',
    ],
    [
      'an unreadable answer',
      'confirm',
      new TypeError('Booking.id: expected a number'),
      'Error',
      'System error, please try again in a few minutes',
    ],
  ])('%s', async (_name, where, error, title, message) => {
    const s = steps();
    // Swapped in before the run starts. The replacement does not record itself, so the failed step
    // leaves no entry in calls.
    if (where === 'start') s.value.rental.startRental = rejecting(error);
    else s.value.rental.confirmRental = rejecting(error);
    await runPayment(s.value);
    expect(s.dialogs).toEqual([{ title, message }]);
    // A pre-booking once obtained is always cancelled.
    expect(s.calls.includes('cancel 41')).toBe(where === 'confirm');
    // Whatever failed, the bookings are read again.
    expect(s.calls).toContain('bookings stale');
    // Processing must end after everything else, so the cancellation and the stale mark come
    // before it in the list.
    expect(s.calls[s.calls.length - 1]).toBe('processing false');
    expect(log.firstArgs()).toContainEqual(
      expect.stringMatching(/^\[DEBUG_LOG\] Rental\/Payment error: /),
    );
  });

  it('gives the held window back when no checkout will fill it', async () => {
    const s = steps();
    s.value.rental.startRental = rejecting(new Error('Network Error'));
    await runPayment(s.value);
    // Exactly one window was reserved, and it was released although the pre-booking failed before
    // there was any checkout address to put in it.
    expect(s.released).toEqual([true]);
  });
});

describe('the detail page closed meanwhile', () => {
  it('during the pre-booking: no checkout, the pre-booking cancelled, nothing shown', async () => {
    const s = steps();
    s.value.rental.startRental = jest.fn(async () => {
      s.close();
      return preBooking;
    });
    await runPayment(s.value);
    // No "start 3" appears because the replaced step does not record. "processing false" is absent
    // too: once the page is gone, its state is no longer touched, yet booking 41 is still
    // cancelled.
    expect(s.calls).toEqual(['processing true', 'reserve', 'cancel 41']);
    expect(s.dialogs).toEqual([]);
    expect(s.released).toEqual([true]);
  });

  it('during the checkout: no confirmation, the pre-booking cancelled', async () => {
    const s = steps();
    s.value.openCheckout = async () => {
      s.close();
      return 'cs_41';
    };
    await runPayment(s.value);
    // The checkout did return a session id, but with the page closed it is not confirmed; the
    // pre-booking is cancelled instead.
    expect(s.calls).toEqual(['processing true', 'reserve', 'start 3', 'cancel 41']);
  });

  it('during the confirmation: no locker page, and a failure shows nothing', async () => {
    const s = steps();
    s.value.rental.confirmRental = jest.fn(async () => {
      s.close();
      throw httpErrorFixture(500);
    });
    await runPayment(s.value);
    // Here the confirmation was already under way when the page closed, so its failure still
    // cancels the booking and marks the bookings stale. Only the dialog and the processing reset
    // are left out.
    expect(s.calls).toEqual([
      'processing true',
      'reserve',
      'start 3',
      'checkout http://checkout.test/checkout/cs_41',
      'cancel 41',
      'bookings stale',
    ]);
    expect(s.dialogs).toEqual([]);
  });

  it('a checkout cancelled after the page closed still cancels, silently', async () => {
    const s = steps();
    s.value.openCheckout = async () => {
      s.close();
      return undefined;
    };
    await runPayment(s.value);
    expect(s.calls).toContain('cancel 41');
    expect(s.dialogs).toEqual([]);
  });
});

// The last column tells whether lost pre-bookings are looked for. With no answer, or one that
// cannot be read, a pre-booking may exist whose id is unknown, so the search goes by station 3. A
// 400 is a clear refusal and starts no search.
test.each<[string, unknown, boolean]>([
  ['its answer lost', networkErrorFixture(), true],
  ['an unreadable answer', new TypeError('ConfirmedPreBooking.url: expected a text'), true],
  ['refused', httpErrorFixture(400, { message: 'No free locker at this station' }), false],
])(
  'a pre-booking %s: the pending ones at the station read back and cancelled: %s',
  async (_n, error, cancels) => {
    const s = steps();
    s.value.rental.startRental = jest.fn(async () => Promise.reject(error));
    await runPayment(s.value);
    expect(s.calls.includes('cancel lost at 3')).toBe(cancels);
  },
);

describe('the pre-booking kept on the device', () => {
  // A zero timeout runs after the promise callbacks already queued, so a forget that follows a
  // cancellation's answer is recorded even if runPayment resolved first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The rows give the stages in order. The pre-booking is forgotten once its end is known, either
  // confirmed or cancelled. If the cancellation gets no answer it stays kept as unpaid, and if the
  // confirmation's outcome is unknown it stays kept as paid.
  it.each<[string, (s: ReturnType<typeof steps>) => void, string[]]>([
    ['a confirmed rental', () => {}, ['remember 41 inCheckout', 'remember 41 paid', 'forget 41']],
    [
      'a checkout left',
      (s) => (s.value.openCheckout = async () => undefined),
      ['remember 41 inCheckout', 'remember 41 unpaid', 'forget 41'],
    ],
    [
      'a cancellation never answered',
      (s) => {
        s.value.openCheckout = async () => undefined;
        s.value.rental.cancelUntilAnswered = async () => 'unanswered';
      },
      ['remember 41 inCheckout', 'remember 41 unpaid'],
    ],
    [
      'a confirmation whose outcome is unknown',
      (s) => {
        s.value.rental.confirmRental = async () => {
          throw new RentalOutcomeUnknown(new Error('Network Error'));
        };
      },
      ['remember 41 inCheckout', 'remember 41 paid'],
    ],
  ])('%s', async (_name, arrange, kept) => {
    const s = steps();
    arrange(s);
    await runPayment(s.value);
    await flush();
    expect(s.kept).toEqual(kept);
  });
});

test('a confirmation whose outcome is unknown is not cancelled, and the bookings are read again', async () => {
  const s = steps();
  s.value.rental.confirmRental = jest.fn(async () => {
    throw new RentalOutcomeUnknown(new Error('Network Error'));
  });
  await runPayment(s.value);
  // Unlike other confirmation failures, this one may have gone through on the server, so a
  // cancellation could hit a rental that has started. Reading the bookings again is how the real
  // state can show up.
  expect(s.calls).not.toContain('cancel 41');
  expect(s.calls).toContain('bookings stale');
  // The user still gets the general system error, with no hint that the rental may be running.
  expect(s.dialogs).toEqual([
    { title: 'Error', message: 'System error, please try again in a few minutes' },
  ]);
});
