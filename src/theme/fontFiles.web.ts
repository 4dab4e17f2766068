import type { loadFontFiles as phoneVersion } from './fontFiles';

/**
 * Nothing to load: the page's stylesheet declares the faces (public/index.html), in WOFF2 cut
 * down to the characters the app draws (scripts/make-web-fonts.mjs). The browser fetches them
 * beside the scripts and draws text in the system face until they are there.
 */
export const loadFontFiles: typeof phoneVersion = () => Promise.resolve();
