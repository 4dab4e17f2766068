import type { loadFontFiles as phoneVersion } from './fontFiles';

/**
 * Nothing to load: the page's stylesheet declares the faces (public/index.html), in WOFF2 cut
 * down to the characters the app draws (scripts/make-web-fonts.mjs). The browser fetches a face
 * when text first needs it (the first screen's two right after the scripts) and draws in the
 * system face until it is there.
 */
export const loadFontFiles: typeof phoneVersion = () => Promise.resolve();
