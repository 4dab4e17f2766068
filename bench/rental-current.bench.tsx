/**
 * What one second of the running-rental screen costs: which parts draw again at each tick
 * (counted with React's Profiler around every part outside the time and the price), and how
 * many price requests the ticks send. Prints its figures; it is a measurement, not a test.
 */
import { act } from '@testing-library/react-native';
import React, { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import { loadConfiguration, unloadConfiguration } from '../src/data/config';
import { BookingRepository } from '../src/data/repositories/BookingRepository';
import { StationRepository } from '../src/data/repositories/StationRepository';
import { CurrentRentalPage } from '../src/pages/CurrentRental/CurrentRentalPage';
import { deferred } from '../src/test/deferred';
import { renderScreen, runningBooking } from '../src/test/rentalTestSupport';
import { ENGLISH } from '../src/data/locale';

// Every part is wrapped in a Profiler of its own name; a Profiler reports a commit only when
// something inside it was drawn, so its count is the number of times that part was drawn.
// The page's own function is counted through its hook.
const commits = new Map<string, number>();
const record: ProfilerOnRenderCallback = (id) => commits.set(id, (commits.get(id) ?? 0) + 1);

function profiled<P extends object>(name: string, Actual: ComponentType<P>): ComponentType<P> {
  function Profiled(props: P) {
    return (
      <Profiler id={name} onRender={record}>
        <Actual {...props} />
      </Profiler>
    );
  }
  return Profiled;
}

function mockWrapModule(path: string, names: string[], ticking: boolean) {
  const actual = jest.requireActual(path);
  const wrapped = { ...actual };
  for (const name of names) {
    wrapped[name] = profiled(`${ticking ? 'ticking' : 'static'}:${name}`, actual[name]);
  }
  return wrapped;
}

jest.mock('../src/widgets/AppHeader', () =>
  mockWrapModule('../src/widgets/AppHeader', ['AppHeader'], false),
);
jest.mock('../src/widgets/RentalStatusBadge', () =>
  mockWrapModule('../src/widgets/RentalStatusBadge', ['RentalStatusBadge'], false),
);
jest.mock('../src/widgets/MainButton', () =>
  mockWrapModule('../src/widgets/MainButton', ['MainButton'], false),
);
jest.mock('../src/pages/CurrentRental/RentalClock', () =>
  mockWrapModule(
    '../src/pages/CurrentRental/RentalClock',
    ['ElapsedTimeText', 'RunningPriceText'],
    true,
  ),
);

// The page itself draws through its hook: each call is one drawing of the page.
jest.mock('../src/pages/CurrentRental/useCurrentRental', () => {
  const actual = jest.requireActual('../src/pages/CurrentRental/useCurrentRental');
  return {
    ...actual,
    useCurrentRental: (...args: unknown[]) => {
      mockPageDrawn();
      return actual.useCurrentRental(...args);
    },
  };
});

function mockPageDrawn() {
  commits.set('static:CurrentRentalPage', (commits.get('static:CurrentRentalPage') ?? 0) + 1);
}

const TICKS = 60;

// Fake timers step through every frame of a minute of ticks, which takes a while here.
jest.setTimeout(180_000);

function counts(prefix: string): number {
  let total = 0;
  for (const [id, count] of commits) if (id.startsWith(prefix)) total += count;
  return total;
}

function line(text: string) {
  process.stdout.write(`${text}\n`);
}

beforeEach(() => {
  jest.useFakeTimers();
  loadConfiguration('API_BASE_URL=http://127.0.0.1:9/api/v1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  unloadConfiguration();
});

async function showRental(price: () => Promise<Record<string, unknown>>) {
  jest
    .spyOn(BookingRepository.prototype, 'findAll')
    .mockResolvedValue([runningBooking({ startedAt: Date.now() - 10 * 60_000 })]);
  const getPrice = jest.spyOn(StationRepository.prototype, 'getPrice').mockImplementation(price);
  const view = renderScreen(CurrentRentalPage, 'CurrentRentalPage', undefined, { locale: ENGLISH });
  // The first frame, the bookings fetched again, the first tick and its price answer.
  await act(() => jest.advanceTimersByTimeAsync(1500));
  return { view, getPrice };
}

test('current rental: renders per tick outside the time and price, requests per tick', async () => {
  const { view, getPrice } = await showRental(() =>
    Promise.resolve({ amount: 0.25, currency: 'eur' }),
  );
  commits.clear();
  const requestsBefore = getPrice.mock.calls.length;
  for (let i = 0; i < TICKS; i += 1) await act(() => jest.advanceTimersByTimeAsync(1000));
  const staticRenders = counts('static:');
  const tickingRenders = counts('ticking:');
  const requests = getPrice.mock.calls.length - requestsBefore;
  view.unmount();

  line(`CurrentRentalPage over ${TICKS} ticks once a price is known:`);
  line(
    `  renders outside the time and price: ${staticRenders} (${staticRenders / TICKS} per tick)`,
  );
  line(
    `  renders of the time and price texts: ${tickingRenders} (${tickingRenders / TICKS} per tick)`,
  );
  line(`  price requests: ${requests} (${requests / TICKS} per tick)`);
  expect(tickingRenders).toBeGreaterThan(0);
});

test('current rental: price requests while the backend takes 5 s to answer', async () => {
  let pending = deferred<Record<string, unknown>>();
  const { view, getPrice } = await showRental(() => pending.promise);
  for (let i = 0; i < 4; i += 1) await act(() => jest.advanceTimersByTimeAsync(1000));
  const whileSlow = getPrice.mock.calls.length;
  await act(async () => pending.resolve({ amount: 0.25, currency: 'eur' }));
  pending = deferred();
  for (let i = 0; i < 10; i += 1) await act(() => jest.advanceTimersByTimeAsync(1000));
  const after = getPrice.mock.calls.length - whileSlow;
  view.unmount();

  line(`CurrentRentalPage with a price answer taking 5 s:`);
  line(`  price requests during the first 5 ticks: ${whileSlow}`);
  line(`  price requests in the 10 ticks after the answer: ${after}`);
  expect(whileSlow).toBeGreaterThan(0);
});
