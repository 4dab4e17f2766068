/**
 * A phone shows its own launch screen until the app's first frame: nothing to keep here, and
 * the first frame may show the app at once.
 */
export const RENDER_APP_IN_SLICES = false;

export function FirstLoadScreen() {
  return null;
}
