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

// The time beside the value, so that an unchanged value (the usual case) is not written again.
const fetchedAtKey = (key: string) => `${key}:fetched_at`;

/**
 * Keeps what a fetch answered; a store that cannot write costs only the offline view. Settles
 * once written or given up, never with a failure.
 */
export async function keepLastKnown(
  preferences: PreferenceStore,
  key: string,
  json: unknown,
  fetchedAt = Date.now(),
): Promise<void> {
  const text = JSON.stringify(json);
  try {
    // The value first: should the time not follow, the value shown is only said to be older.
    if (preferences.getString(key) !== text) await preferences.setString(key, text);
    await preferences.setString(fetchedAtKey(key), String(fetchedAt));
  } catch (error) {
    debugLog(`Could not keep ${key}: ${String(error)}`);
  }
}

/** What was kept under `key`, read with `read`; null when nothing readable is there. */
export function readLastKnown<T>(
  preferences: PreferenceStore,
  key: string,
  read: (json: unknown) => T,
): LastKnown<T> | null {
  const text = preferences.getString(key);
  const time = preferences.getString(fetchedAtKey(key));
  if (text === null || text === '') return null;
  if (time === null) return readEnvelope(text, key, read);
  const fetchedAt = Number(time);
  if (time.trim() === '' || !Number.isFinite(fetchedAt)) return null;
  try {
    return { value: read(JSON.parse(text)), fetchedAt };
  } catch (error) {
    // Written by another version, or damaged: as if nothing was kept.
    debugLog(`Ignored what was kept under ${key}: ${String(error)}`);
    return null;
  }
}

/** The earlier way of keeping: the value and its time in one entry. */
function readEnvelope<T>(
  text: string,
  key: string,
  read: (json: unknown) => T,
): LastKnown<T> | null {
  try {
    const kept = JSON.parse(text) as { fetchedAt?: unknown; value?: unknown } | null;
    if (typeof kept?.fetchedAt !== 'number' || !Number.isFinite(kept.fetchedAt)) return null;
    if (!('value' in kept)) return null;
    return { value: read(kept.value), fetchedAt: kept.fetchedAt };
  } catch (error) {
    debugLog(`Ignored what was kept under ${key}: ${String(error)}`);
    return null;
  }
}
