import { rentalAmount } from './pricing';

const min = 60_000;
const base = {
  startedAt: 0,
  pricePerMinute: 0.25,
  minimumDurationSec: 900,
  minimumPrice: 0,
  percentage: 0,
};

test.each([
  ['below the minimum duration bills the minimum', { endAt: 3 * min }, 3.75],
  ['exactly the minimum', { endAt: 15 * min }, 3.75],
  ['a started minute counts whole', { endAt: 20 * min + 1 }, 5.25],
  ['promotion comes off the total', { endAt: 20 * min + 1, percentage: 15 }, 4.46],
  [
    'minimum price is a floor',
    { endAt: 12 * min, pricePerMinute: 0.3, minimumDurationSec: 600, minimumPrice: 5 },
    5,
  ],
  ['floor before the promotion', { endAt: 1 * min, minimumPrice: 5, percentage: 10 }, 4.5],
  ['cents never drift', { endAt: 3 * min, pricePerMinute: 0.1, minimumDurationSec: 0 }, 0.3],
  ['a clock going backwards bills the minimum', { endAt: -5 * min }, 3.75],
])('%s', (_name, overrides, expected) => {
  expect(rentalAmount({ ...base, ...overrides })).toBe(expected);
});
