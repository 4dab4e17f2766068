export interface RentalCharge {
  startedAt: number;
  endAt: number;
  pricePerMinute: number;
  minimumDurationSec: number;
  minimumPrice: number;
  /** Promotion discount in percent, 0 without a code. */
  percentage: number;
}

/**
 * Amount of a finished rental: every started minute counts, the minimum duration is always
 * billed, the minimum price is a floor, and the promotion comes off last. Computed in cents so
 * that 0.1 + 0.2 style drift never reaches the receipt.
 */
export function rentalAmount(c: RentalCharge): number {
  const elapsedMs = Math.max(0, c.endAt - c.startedAt);
  const billedMs = Math.max(elapsedMs, c.minimumDurationSec * 1000);
  const minutes = Math.ceil(billedMs / 60_000);
  const grossCents = Math.round(Math.max(minutes * c.pricePerMinute, c.minimumPrice) * 100);
  const pct = Math.min(100, Math.max(0, c.percentage));
  return Math.round((grossCents * (100 - pct)) / 100) / 100;
}
