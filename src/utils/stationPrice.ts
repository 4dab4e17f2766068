import type { Station } from '../domain/models';
import { currencySymbol } from './rentalFormat';

/** The per-minute price the backend quotes for a station, as both price screens read it. */
export interface LivePrice {
  readonly amount: number;
  /** Null when the answer has none: the station's own currency is used. */
  readonly currency: string | null;
  /** Null when the answer has none: the station's own minimum is used. */
  readonly minimumDurationSec: number | null;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The live price in the backend's answer, or null when its "amount" is not a number. A
 * "currency" that is not a text and a "minimumDurationSec" that is not a number count as absent.
 */
export function readLivePrice(answer: Readonly<Record<string, unknown>>): LivePrice | null {
  const { amount, currency, minimumDurationSec } = answer;
  if (!isNumber(amount)) return null;
  return {
    amount,
    currency: typeof currency === 'string' ? currency : null,
    minimumDurationSec: isNumber(minimumDurationSec) ? minimumDurationSec : null,
  };
}

/** A per-minute price with its currency code and minimum billed duration. */
interface PriceSource {
  readonly amount: number;
  /** Null when the station has no rental price. */
  readonly currency: string | null;
  readonly minimumDurationSec: number | null;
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
 * The price block of a station: from the live price once one has arrived, with what it lacks
 * taken from the station's payment settings; else from those settings; null when there is neither.
 */
export function priceLines(
  station: Pick<Station, 'paymentSettings'>,
  livePrice: LivePrice | null,
): PriceLines | null {
  const own = fromStation(station);
  const amount = livePrice?.amount ?? own?.amount;
  if (amount === undefined) return null;
  const currency = livePrice?.currency ?? own?.currency ?? null;
  const seconds = livePrice?.minimumDurationSec ?? own?.minimumDurationSec ?? null;
  return {
    // Nothing after the amount when neither the answer nor the station names a currency.
    price: `${amount.toFixed(2)}${currency === null ? '' : currencySymbol(currency)}/min`,
    minimumMinutes: seconds === null ? null : Math.ceil(seconds / 60),
  };
}
