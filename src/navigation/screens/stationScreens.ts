import type { ScreenEntry } from './entry';

/** The station detail and the checkout. */
export const stationScreens: readonly ScreenEntry[] = [];
