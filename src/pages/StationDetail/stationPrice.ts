import type { Station } from '../../domain/models';
import { currencySymbol } from '../../utils/rentalFormat';

/** The live price as the backend sends it; read by its keys, nothing checked on the way in. */
export type LivePrice = Readonly<Record<string, unknown>>;

/** A per-minute price with its currency code and minimum billed duration. */
interface PriceSource {
  readonly amount: number;
  /** Null when the station has no rental price. */
  readonly currency: string | null;
  readonly minimumDurationSec: number | null;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The live price, when it can build the price line: a numeric "amount" and a "currency" text.
 * Anything less falls back to the station's own price settings.
 */
function fromLivePrice(livePrice: LivePrice | null): PriceSource | null {
  if (livePrice === null) return null;
  const { amount, currency, minimumDurationSec } = livePrice;
  if (!isNumber(amount) || typeof currency !== 'string') return null;
  return {
    amount,
    currency,
    minimumDurationSec: isNumber(minimumDurationSec) ? minimumDurationSec : null,
  };
}

function fromStation(station: Pick<Station, 'paymentSettings'>): PriceSource | null {
  const settings = station.paymentSettings;
  if (settings === null) return null;
  return {
    amount: settings.rental?.amount ?? 0,
    currency: settings.rental?.currency ?? null,
    minimumDurationSec: settings.minimumDurationSec,
  };
}

export interface PriceLines {
  /** "0.25€/min". */
  readonly price: string;
  /** Whole minutes, rounded up; null when no minimum duration is known. */
  readonly minimumMinutes: number | null;
}

/**
 * The price block of a station: from the live price once one has arrived and can be read,
 * else from the station's payment settings; null when there is neither.
 */
export function priceLines(
  station: Pick<Station, 'paymentSettings'>,
  livePrice: LivePrice | null,
): PriceLines | null {
  const live = fromLivePrice(livePrice);
  const own = fromStation(station);
  const source = live ?? own;
  if (source === null) return null;
  const seconds = source.minimumDurationSec ?? own?.minimumDurationSec ?? null;
  return {
    // Nothing after the amount when the station has no rental price.
    price: `${source.amount.toFixed(2)}${source.currency === null ? '' : currencySymbol(source.currency)}/min`,
    minimumMinutes: seconds === null ? null : Math.ceil(seconds / 60),
  };
}
