import { formatClockTime } from './clockTime';

const at = (text: string) => new Date(text).getTime();

test.each([
  ['today', '2027-01-02T14:32:10', '2027-01-02T18:00:00', '14:32'],
  ['just after midnight', '2027-01-02T00:05:00', '2027-01-02T00:06:00', '00:05'],
  ['yesterday', '2027-01-01T23:59:00', '2027-01-02T00:01:00', '01/01 23:59'],
  ['a month back', '2026-12-03T09:07:00', '2027-01-02T10:00:00', '03/12 09:07'],
])('%s', (_when, fetched, now, shown) => {
  expect(formatClockTime(at(fetched), at(now))).toBe(shown);
});
