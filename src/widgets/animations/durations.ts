/** The brand word fills with water in this time, then reports completion. */
export const TOVRA_TEXT_DURATION_MS = 3000;

/** One cycle of the background and text motion of the full-screen animation; it repeats. */
export const ENJOY_CYCLE_MS = 10_000;

/** How long the full-screen animation is shown before it hands over to the next page. */
export const ENJOY_SHOWN_MS = 3000;

/** The cross-fade from the full-screen animation into the next page. */
export const FADE_IN_MS = 800;
