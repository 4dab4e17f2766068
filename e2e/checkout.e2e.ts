import { AxeBuilder } from '@axe-core/playwright';

import { expect, test } from './support/fixtures';
import { newRenter } from './support/renter';
import { e2eStack } from './support/stack';

// The app recognises the end of a checkout by the address it reaches: the payment-return domain
// followed by /payment-complete/<session>, or an address containing "checkout-cancel".
const returnAddress = (checkoutId: string) => {
  const domain = e2eStack().paymentReturnDomain.replace(/^https?:\/\//, '');
  return `${domain}/payment-complete/${checkoutId}`;
};

test('paying returns to the payment-complete address and the rental can start', async ({
  page,
}) => {
  const renter = await newRenter();
  const { bookingId, url, checkoutId } = await renter.preBook(1);
  await page.goto(url);
  await expect(page.locator('#amount')).toHaveText('150.00 €');
  await page.locator('#pay').click();
  await page.waitForURL((address) => address.href.includes(returnAddress(checkoutId)));
  await expect(page.getByRole('heading', { name: 'Payment complete' })).toBeVisible();

  const confirmed = await renter.api('PUT', `/bookings/${bookingId}/confirmed`, { checkoutId });
  expect(confirmed.status).toBe(200);
  expect(confirmed.body.status).toBe('STARTED');
});

test('a refused card also returns, and the confirmation says Payment Refused', async ({ page }) => {
  const renter = await newRenter();
  const { bookingId, url, checkoutId } = await renter.preBook(1);
  await page.goto(url);
  await page.locator('#pay-refused').click();
  await page.waitForURL((address) => address.href.includes(returnAddress(checkoutId)));

  const confirmed = await renter.api('PUT', `/bookings/${bookingId}/confirmed`, { checkoutId });
  expect(confirmed.status).toBe(400);
  expect(confirmed.body.message).toContain('Payment Refused');
});

test('cancelling reaches the checkout-cancel address and the pre-booking can be cancelled', async ({
  page,
}) => {
  const renter = await newRenter();
  const { bookingId, url } = await renter.preBook(3);
  await page.goto(url);
  await page.locator('#cancel').click();
  await page.waitForURL(/checkout-cancel/);

  const cancelled = await renter.api('PUT', `/bookings/${bookingId}/canceled`);
  expect(cancelled.body.status).toBe('CANCELLED');
});

test('the checkout page has no serious accessibility fault', async ({ page }) => {
  const renter = await newRenter();
  const { url } = await renter.preBook(2);
  await page.goto(url);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => v.id)).toEqual([]);
});

test('a paid checkout whose pre-booking is then cancelled shows its amount released', async ({
  page,
}) => {
  const renter = await newRenter();
  const { bookingId, url } = await renter.preBook(1);
  await page.goto(url);
  await page.locator('#pay').click();
  await expect(page.getByRole('heading', { name: 'Payment complete' })).toBeVisible();

  // As the app does when the confirmation fails after the payment.
  const cancelled = await renter.api('PUT', `/bookings/${bookingId}/canceled`);
  expect(cancelled.body).toMatchObject({
    status: 'CANCELLED',
    payments: [{ paymentType: 'GUARANTEE', status: 'RELEASED', amount: 150 }],
  });
  await page.goto(url);
  await expect(page.locator('#checkout-state')).toHaveText(
    'This checkout was paid, then its booking was cancelled: the amount was released.',
  );
});
