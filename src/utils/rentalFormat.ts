import { format } from 'date-fns/format';

import type { Booking } from '../domain/models';

// How the rental screens write times, prices and dates. The three screens that show a rental
// (running, summary, history) each have their own forms; they share the currency rule.

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

const two = (n: number) => String(n).padStart(2, '0');

// ---- Currency ------------------------------------------------------------------------------

/** "€" for EUR or no code, "$" for USD, any other code in capitals ("GBP"), as codes are written. */
export function currencySymbol(code: string | null | undefined): string {
  if (code == null) return '€';
  const upper = code.toUpperCase();
  if (upper === 'EUR') return '€';
  if (upper === 'USD') return '$';
  return upper;
}

/** The rental currency of the booking's station, when the booking embeds it. */
export function stationRentalCurrency(booking: Booking): string | null {
  return booking.rack?.station?.paymentSettings?.rental?.currency ?? null;
}

// ---- The running rental --------------------------------------------------------------------

/**
 * Time since the rental started. A phone clock behind the backend's would make it negative;
 * the rental has then only just started.
 */
export function elapsedSince(startedAt: number, now: number): number {
  return Math.max(0, now - startedAt);
}

/** MM:SS below one hour, HH:MM:SS from one hour on. */
export function formatRunningDuration(elapsedMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, elapsedMs) / MS_PER_SECOND);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) - 60 * hours;
  const seconds = totalSeconds - 60 * Math.floor(totalSeconds / 60);
  const tail = `${two(minutes)}:${two(seconds)}`;
  return hours > 0 ? `${two(hours)}:${tail}` : tail;
}

export interface RunningPriceInputs {
  /** Milliseconds since the start. */
  readonly elapsedMs: number;
  /** The price per minute fetched from the backend, once known. */
  readonly livePrice: number | null;
  readonly liveCurrency: string | null;
  /** The minimum billed duration fetched with the live price, once known. */
  readonly liveMinimumDurationSec?: number | null;
  readonly booking: Booking;
}

/** The per-minute price: live, else the booking's, else the station's rental price, else 0. */
export function pricePerMinute(livePrice: number | null, booking: Booking): number {
  return livePrice ?? booking.amount ?? booking.rack?.station?.paymentSettings?.rental?.amount ?? 0;
}

/** What ending the rental would cost: the per-minute price and the station's two minimums. */
export interface ChargeTerms {
  readonly perMinute: number;
  readonly minimumDurationSec: number;
  readonly minimumPrice: number;
}

/** Why the amount is more than the minutes run up so far. */
export type ChargeMinimum =
  | { readonly kind: 'duration'; readonly minutes: number }
  | { readonly kind: 'price'; readonly amount: number };

export interface RunningCharge {
  readonly amount: number;
  /** Null once the minutes run up cost more than either minimum. */
  readonly minimum: ChargeMinimum | null;
}

/**
 * The amount the backend would charge if the rental ended now: every started minute counts,
 * the minimum duration is always billed and the minimum price is a floor. In cents, as the
 * receipt is. A promotion code comes off at the end and is not known here.
 */
export function runningCharge(terms: ChargeTerms, elapsedMs: number): RunningCharge {
  const elapsed = Math.max(0, elapsedMs);
  const minimumMs = Math.max(0, terms.minimumDurationSec) * MS_PER_SECOND;
  const minutes = Math.ceil(Math.max(elapsed, minimumMs) / MS_PER_MINUTE);
  const byMinutes = minutes * terms.perMinute;
  const amount = Math.round(Math.max(byMinutes, terms.minimumPrice) * 100) / 100;
  let minimum: ChargeMinimum | null = null;
  if (elapsed < minimumMs) {
    minimum = { kind: 'duration', minutes: Math.ceil(minimumMs / MS_PER_MINUTE) };
  } else if (byMinutes < terms.minimumPrice) {
    minimum = { kind: 'price', amount: terms.minimumPrice };
  }
  return { amount, minimum };
}

/** The terms of the booking's station, the live price's first where it has them. */
export function chargeTerms({
  livePrice,
  liveMinimumDurationSec,
  booking,
}: Pick<RunningPriceInputs, 'livePrice' | 'liveMinimumDurationSec' | 'booking'>): ChargeTerms {
  const settings = booking.rack?.station?.paymentSettings;
  return {
    perMinute: pricePerMinute(livePrice, booking),
    minimumDurationSec: liveMinimumDurationSec ?? settings?.minimumDurationSec ?? 0,
    minimumPrice: settings?.minimumPrice ?? 0,
  };
}

export interface RunningPrice {
  /** "4.50€". */
  readonly text: string;
  readonly minimum: ChargeMinimum | null;
  /** The currency symbol, for a minimum price. */
  readonly symbol: string;
}

/** "2.30€": two decimals, then the symbol of the live currency, else of the station's. */
export function formatRunningPrice(inputs: RunningPriceInputs): RunningPrice {
  const { amount, minimum } = runningCharge(chargeTerms(inputs), inputs.elapsedMs);
  const symbol = currencySymbol(inputs.liveCurrency ?? stationRentalCurrency(inputs.booking));
  return { text: `${amount.toFixed(2)}${symbol}`, minimum, symbol };
}

// ---- The summary ---------------------------------------------------------------------------

/** "00:00" without both ends; else MM:SS below one hour and HH:MM:SS from one hour on. */
export function formatSummaryDuration(
  start: number | null | undefined,
  end: number | null | undefined,
): string {
  if (start == null || end == null) return '00:00';
  // An end before the start is the backend's slip; the rental lasted no time.
  return formatRunningDuration(end - start);
}

/** "05.07.2025 - 14:03" in local time; empty without a date. */
export function formatSummaryDate(ms: number | null | undefined): string {
  if (ms == null) return '';
  return format(new Date(ms), 'dd.MM.yyyy - HH:mm');
}

/** "12.50€": the amount (0 when absent) with two decimals, then the station's currency. */
export function formatSummaryPrice(booking: Booking): string {
  const symbol = currencySymbol(stationRentalCurrency(booking));
  return `${(booking.amount ?? 0).toFixed(2)}${symbol}`;
}

// ---- The history ---------------------------------------------------------------------------

/** "12,50 €", or "-- €" without an amount; the station's currency when the booking has it. */
export function formatHistoryPrice(booking: Booking): string {
  const symbol = currencySymbol(stationRentalCurrency(booking));
  if (booking.amount == null) return `-- ${symbol}`;
  return `${booking.amount.toFixed(2).replace('.', ',')} ${symbol}`;
}

/**
 * "17s" below one minute, "45min" below one hour, "1h 5min" from there on (seconds dropped);
 * none while the rental has no end.
 */
export function formatHistoryDuration(
  startedAt: number | null | undefined,
  endAt: number | null | undefined,
): string | null {
  if (startedAt == null || endAt == null || endAt === 0) return null;
  const duration = Math.abs(endAt - startedAt);
  // A rental of a few seconds did last: "0min" would read as nothing at all.
  if (duration < MS_PER_MINUTE) return `${Math.floor(duration / MS_PER_SECOND)}s`;
  const hours = Math.floor(duration / MS_PER_HOUR);
  const minutes = Math.floor(duration / MS_PER_MINUTE) - 60 * hours;
  return hours < 1 ? `${minutes}min` : `${hours}h ${minutes}min`;
}

/** "05/07/25 • 14:03" in local time, "--" without a date. */
export function formatHistoryDateTime(createdAt: number | null | undefined): string {
  if (createdAt == null) return '--';
  return format(new Date(createdAt), 'dd/MM/yy • HH:mm');
}
