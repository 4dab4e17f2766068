import { expect, test } from './support/fixtures';
import { newRenter } from './support/renter';
import { e2eStack } from './support/stack';

test('the station panel closes an open locker, after which the rental can end', async ({
  page,
}) => {
  const renter = await newRenter();
  const { bookingId, rackId } = await renter.startRental(3);
  const open = await renter.api('PUT', `/bookings/${bookingId}/open`);
  expect(open.body).toBe('true');
  expect((await renter.api('PUT', `/bookings/${bookingId}/terminated`)).status).toBe(400);

  await page.goto(`${e2eStack().backendOrigin}/station-panel`);
  const row = page.locator(`tr[data-rack="${rackId}"]`);
  await expect(row).toContainText(`#${bookingId}`);
  await page.locator(`#close-rack-${rackId}`).click();
  await expect(row).toHaveCount(0);

  const [booking] = (await renter.api('GET', '/bookings')).body;
  expect(booking.rack.closed).toBe(true);
  const ended = await renter.api('PUT', `/bookings/${bookingId}/terminated`);
  expect([ended.status, ended.body.status]).toEqual([200, 'TERMINATED']);
});
