/*
 * Drives paying, ending, opening and cancelling against a running backend while chosen requests or
 * answers are lost, then compares what the renter is shown with what the backend holds. The
 * service under test talks through the proxy, whereas set-up and checks go straight to the backend
 * and so are not touched by the faults. Each test signs in a fresh renter, brings the booking to
 * the state the step needs, puts the faults in place and only then runs the step. The proxy is
 * shared by all tests, which is why it is cleared after each one.
 */
import axios from 'axios';

import type { Booking } from '../../domain/models';
import { runPayment } from '../../pages/StationDetail/stationPayment';
import { captureConsole, type ConsoleCapture } from '../../test/consoleCapture';
import { DropProxy, type ProxyFault } from '../../test/dropProxy';
import { emulatorAccount, profileBody, stack, testControl, tokenHandle } from '../../test/stack';
import { createApiClient } from '../apiClient';
import { installAppAuth, resetAppAuth } from '../appAuth';
import { BookingRepository } from '../repositories/BookingRepository';
import { UserRepository } from '../repositories/UserRepository';
import { RentalService, type CancelOutcome } from './RentalService';

// The rental steps through a proxy that loses answers after the backend has committed them.

const STEP_TIMEOUT_MS = 1_500;

let proxy: DropProxy;
let quiet: ConsoleCapture;
beforeAll(async () => {
  quiet = captureConsole();
  proxy = await DropProxy.start(stack().origin);
});
afterAll(async () => {
  resetAppAuth();
  quiet.restore();
  await proxy.stop();
});
afterEach(async () => {
  // The expected cancellation counts are per test, so they rely on the proxy carrying nothing
  // over. Lockers belong to the shared backend and are closed for the same reason.
  proxy.clear();
  await testControl.closeAllLockers();
});

/** The app's service, talking through the proxy. */
function appService() {
  // Keeps the API's path and swaps only the origin, so the same routes are reached by way of the
  // proxy.
  const base = `${proxy.origin}${new URL(stack().api).pathname}`;
  const repository = new BookingRepository(createApiClient(base), STEP_TIMEOUT_MS);
  // Short waits keep the retries quick while still allowing four attempts, with 350 ms of waiting
  // at most between them.
  return new RentalService(() => repository, [50, 100, 200]);
}

/** The backend seen directly, for the test's own set-up and checks. */
const backend = () => new BookingRepository(createApiClient(stack().api));

/** A fresh renter with a complete profile, signed in for the app's requests. */
async function signedInRenter(): Promise<void> {
  const account = await emulatorAccount();
  installAppAuth(tokenHandle(account));
  await new UserRepository(createApiClient(stack().api)).create(
    profileBody(account),
    account.idToken,
  );
}

/**
 * Plays the renter at the checkout page: pays or has the card refused, and returns the session id,
 * which is the last path segment of the checkout URL and is what the confirmation needs.
 */
async function settleCheckout(url: string, outcome: 'pay' | 'refuse'): Promise<string> {
  const session = new URL(url).pathname.split('/').pop()!;
  // A redirect is not followed and no status makes axios reject. A checkout that did not settle
  // therefore shows up later, at the confirmation.
  await axios.post(`${stack().origin}/checkout/${session}/${outcome}`, undefined, {
    maxRedirects: 0,
    validateStatus: () => true,
  });
  return session;
}

/**
 * Goes to the backend directly, so the rental is already running before any fault can affect it.
 */
async function runningRental(stationId: number): Promise<Booking> {
  const pre = await backend().createPreBooking(stationId);
  const session = await settleCheckout(pre.url, 'pay');
  return backend().confirmBooking(pre.booking.id, session);
}

const CONFIRM = /\/bookings\/\d+\/confirmed$/;
const CANCEL = /\/bookings\/\d+\/canceled$/;
const OPEN = /\/bookings\/\d+\/open$/;
const TERMINATE = /\/bookings\/\d+\/terminated$/;
/**
 * Anchored at the end, so it matches the list and none of the step paths above. The cases that
 * lose a read-back put their GET fault on this path.
 */
const LIST = /\/bookings$/;

interface Seen {
  /** What the renter is shown: the locker page, a failure, the summary, an opened locker. */
  shown: 'locker' | 'failure' | 'summary' | 'opened' | 'open failure' | CancelOutcome;
  /** The booking's status at the backend afterwards. */
  status: string;
  /**
   * Absent for the ending and opening steps, which send no cancellation.
   */
  cancelsReachingBackend?: number;
}

type Step = 'pay' | 'pay, card refused' | 'end' | 'end twice' | 'open' | 'cancel';

/** Runs one step as the screens run it, and reports what the renter saw and what the backend holds. */
async function run(step: Step, stationId: number, faults: readonly ProxyFault[]): Promise<Seen> {
  const service = appService();
  // Faults on the pre-booking go in before it; the others once the checkout is paid.
  const beforeCheckout = faults.filter((f) => f.method === 'POST');
  faults = faults.filter((f) => f.method !== 'POST');
  if (step === 'pay' || step === 'pay, card refused') {
    // Stays null when the payment calls none of the screen callbacks below; that is reported as
    // 'failure'.
    let shown: Seen['shown'] | null = null;
    let bookingId = 0;
    // Collects the cancellations the payment starts, so that they can be awaited even if the
    // payment itself does not wait for them.
    const cancels: Promise<CancelOutcome>[] = [];
    await runPayment({
      stationId,
      promotionCodeId: null,
      rental: {
        startRental: (id) => service.startRental(id),
        confirmRental: (...args) => service.confirmRental(...args),
        cancelUntilAnswered: (id) => {
          const cancel = service.cancelUntilAnswered(id);
          cancels.push(cancel);
          return cancel;
        },
        cancelLostPreBookings: (id, spare) => {
          const cancel = service.cancelLostPreBookings(id, spare);
          // This call resolves to nothing; the 'cancelled' value only fits it into the array and
          // is not read.
          cancels.push(cancel.then(() => 'cancelled'));
          return cancel;
        },
      },
      isCheckoutOpenElsewhere: () => false,
      rememberPreBooking: () => {},
      forgetPreBooking: () => {},
      // Serves as the hook just ahead of the pre-booking, and relies on runPayment reserving the
      // window before it calls startRental. Otherwise a fault on the POST would come too late.
      reserveCheckoutWindow: () => {
        for (const fault of beforeCheckout) proxy.fault(fault);
        return { release: () => {} };
      },
      openCheckout: async (url) => {
        // The renter is new for this test, so the first booking in the list is the one just made.
        bookingId = Number((await backend().findAll())[0]?.id);
        const session = await settleCheckout(url, step === 'pay' ? 'pay' : 'refuse');
        for (const fault of faults) proxy.fault(fault);
        return session;
      },
      stillShown: () => true,
      setProcessing: () => {},
      markBookingsStale: () => {},
      openLocker: () => (shown = 'locker'),
      showCancelled: () => (shown = 'failure'),
      showFailure: () => (shown = 'failure'),
    });
    // Without this the status below could be read while a cancellation is still being retried,
    // giving PENDING where CANCELLED is expected.
    await Promise.all(cancels);
    // The checkout is not opened when the pre-booking's answer is lost, so the id is still 0 and
    // is looked up now.
    bookingId ||= Number((await backend().findAll())[0]?.id);
    return {
      shown: shown ?? 'failure',
      status: (await backend().findOne(bookingId))!.status,
      cancelsReachingBackend: proxy.reached('PUT', CANCEL).length,
    };
  }
  if (step === 'cancel') {
    const pre = await backend().createPreBooking(stationId);
    for (const fault of faults) proxy.fault(fault);
    // With two dropped requests the service waits 50 and then 100 ms, and the third attempt gets
    // through. One cancellation is then counted, because the count covers requests that reached
    // the backend, not those sent.
    const shown = await service.cancelUntilAnswered(pre.booking.id);
    return {
      shown,
      status: (await backend().findOne(pre.booking.id))!.status,
      cancelsReachingBackend: proxy.reached('PUT', CANCEL).length,
    };
  }
  const rental = await runningRental(stationId);
  for (const fault of faults) proxy.fault(fault);
  if (step === 'open') {
    const opened = await service.openLocker(rental.id).catch(() => false);
    // For this step `status` carries the state of the locker, not of the booking, since that is
    // what the opening changes.
    const held = (await backend().findOne(rental.id))!;
    return {
      shown: opened ? 'opened' : 'open failure',
      status: held.rack!.closed ? 'closed' : 'open',
    };
  }
  // An open locker can get the ending refused, and endRental passes such a refusal on without a
  // read-back.
  await testControl.closeAllLockers();
  // Only 'end twice' may fail on the first press; in the plain 'end' step the rejection goes
  // through and fails the test.
  let ended = await service.endRental(rental.id).then(
    () => true,
    (error: unknown) => (step === 'end twice' ? false : Promise.reject(error)),
  );
  // The second press. Both faults of that case apply once and are spent by now, so endRental gets
  // its answers and can find the booking TERMINATED.
  if (!ended) ended = await service.endRental(rental.id).then(() => true);
  return {
    shown: ended ? 'summary' : 'failure',
    status: (await backend().findOne(rental.id))!.status,
  };
}

/**
 * The backend does the work and only its answer is lost. A single loss leaves later requests
 * alone, so a case that must also defeat the read-back adds its own GET fault.
 */
const lost = (method: string, path: RegExp, times = 1): ProxyFault => ({
  method,
  path,
  mode: 'dropAnswer',
  times,
});

// `shown` and `status` may differ on purpose. When both the confirmation's answer and the
// read-back are lost, the renter sees a failure while the booking is STARTED, and zero
// cancellations must reach the backend, as one could undo a paid rental.
test.each<[string, Step, number, ProxyFault[], Seen]>([
  [
    'a pre-booking committed, its answer lost: a failure, and the pre-booking cancelled',
    'pay',
    2,
    [lost('POST', /\/bookings$/)],
    { shown: 'failure', status: 'CANCELLED', cancelsReachingBackend: 1 },
  ],
  [
    'a confirmation committed, its answer lost: on to the locker, nothing cancelled',
    'pay',
    1,
    [lost('PUT', CONFIRM)],
    { shown: 'locker', status: 'STARTED', cancelsReachingBackend: 0 },
  ],
  [
    'a confirmation committed, its answer stalled past the bound: on to the locker',
    'pay',
    2,
    [{ method: 'PUT', path: CONFIRM, mode: 'stallAnswer' }],
    { shown: 'locker', status: 'STARTED', cancelsReachingBackend: 0 },
  ],
  [
    'a confirmation that never reached the backend: the booking reads pending, so cancelled',
    'pay',
    3,
    [{ method: 'PUT', path: CONFIRM, mode: 'dropRequest' }],
    { shown: 'failure', status: 'CANCELLED', cancelsReachingBackend: 1 },
  ],
  [
    'a confirmation lost and the read-back lost too: a failure, and no cancellation',
    'pay',
    6,
    [lost('PUT', CONFIRM), lost('GET', LIST, 10)],
    { shown: 'failure', status: 'STARTED', cancelsReachingBackend: 0 },
  ],
  [
    'a refused card: the failure, and the pre-booking cancelled',
    'pay, card refused',
    7,
    [],
    { shown: 'failure', status: 'CANCELLED', cancelsReachingBackend: 1 },
  ],
  [
    'an ending committed, its answer lost: the summary',
    'end',
    8,
    [lost('PUT', TERMINATE)],
    { shown: 'summary', status: 'TERMINATED' },
  ],
  [
    'an ending lost and not readable back, pressed again: the summary',
    'end twice',
    9,
    [lost('PUT', TERMINATE), lost('GET', LIST)],
    { shown: 'summary', status: 'TERMINATED' },
  ],
  [
    'an opening committed, its answer lost: opened, as the locker is',
    'open',
    1,
    [lost('PUT', OPEN)],
    { shown: 'opened', status: 'open' },
  ],
  [
    'an opening stalled past the bound: opened, as the locker is',
    'open',
    2,
    [{ method: 'PUT', path: OPEN, mode: 'stallAnswer' }],
    { shown: 'opened', status: 'open' },
  ],
  [
    'a cancellation that twice never reached the backend: sent again until it is done',
    'cancel',
    3,
    [{ method: 'PUT', path: CANCEL, mode: 'dropRequest', times: 2 }],
    { shown: 'cancelled', status: 'CANCELLED', cancelsReachingBackend: 1 },
  ],
])(
  '%s',
  async (_name, step, stationId, faults, expected) => {
    // Has to come first: the bookings are made in this renter's name, and a new account keeps the
    // list down to the one booking that `run` looks up.
    await signedInRenter();
    expect(await run(step, stationId, faults)).toEqual(expected);
  },
  30_000,
);
