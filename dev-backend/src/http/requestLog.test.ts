import { paidPreBooking, startHarness, type Harness } from '../testing/harness';

// Servers start in each file; a busy machine (the whole suite at once) needs the margin.
jest.setTimeout(30_000);

const lines: string[] = [];
let h: Harness;
beforeAll(async () => {
  h = await startHarness(['--test-control'], { log: (line) => lines.push(line) });
});
afterAll(() => h.close());

test('checkout ids never reach the log whole, as tokens do not', async () => {
  const { bookingId, checkoutId, url } = await paidPreBooking(h, 'ann', 1, 'none');
  await fetch(url);
  await h.call('POST', `/checkout/${checkoutId}/pay`);
  await fetch(`${h.origin}/payment-complete/${checkoutId}`);
  await fetch(`${h.origin}/checkout-cancel?session=${checkoutId}`);
  await h.call('PUT', `/api/v1/bookings/${bookingId}/confirmed`, {
    uid: 'ann',
    body: { checkoutId },
  });
  const secretPart = checkoutId.slice('cs_test_'.length + 4);
  expect(lines.filter((line) => line.includes(secretPart))).toEqual([]);
  // Still enough to tell the checkouts of one run apart.
  const masked = `cs_test_${checkoutId.slice(8, 12)}…`;
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(new RegExp(`^GET /checkout/${masked} 200 `)),
      expect.stringMatching(new RegExp(`^POST /checkout/${masked}/pay 303 `)),
      `checkout ${masked} paid`,
    ]),
  );
});
