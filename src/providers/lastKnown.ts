import { debugLog } from '../lib/log';
import type { PreferenceStore } from '../platform/preferences';

/** A value as the backend last gave it, with when it was fetched (ms since 1970 UTC). */
export interface LastKnown<T> {
  readonly value: T;
  readonly fetchedAt: number;
}

export const LAST_STATIONS_KEY = 'last_known_stations';
/** Per account: another renter on the device never sees it. */
export const lastProfileKey = (userId: string) => `last_known_profile:${userId}`;
export const lastRunningBookingKey = (userId: string) => `last_known_running_booking:${userId}`;

/**
 * Keeps what a fetch answered; a store that cannot write costs only the offline view. Settles
 * once written or given up, never with a failure.
 */
export function keepLastKnown(
  preferences: PreferenceStore,
  key: string,
  json: unknown,
  fetchedAt = Date.now(),
): Promise<void> {
  return preferences
    .setString(key, JSON.stringify({ fetchedAt, value: json }))
    .catch((error: unknown) => debugLog(`Could not keep ${key}: ${String(error)}`));
}

/** What was kept under `key`, read with `read`; null when nothing readable is there. */
export function readLastKnown<T>(
  preferences: PreferenceStore,
  key: string,
  read: (json: unknown) => T,
): LastKnown<T> | null {
  const text = preferences.getString(key);
  if (text === null || text === '') return null;
  try {
    const kept = JSON.parse(text) as { fetchedAt?: unknown; value?: unknown };
    if (typeof kept.fetchedAt !== 'number' || !Number.isFinite(kept.fetchedAt)) return null;
    return { value: read(kept.value), fetchedAt: kept.fetchedAt };
  } catch (error) {
    // Written by another version, or damaged: as if nothing was kept.
    debugLog(`Ignored what was kept under ${key}: ${String(error)}`);
    return null;
  }
}
