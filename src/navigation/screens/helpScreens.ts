import type { ScreenEntry } from './entry';

/** The help centre, the guides and the personal data page. */
export const helpScreens: readonly ScreenEntry[] = [];
