import fs from 'node:fs';
import path from 'node:path';

/** Debian's Chromium: $CHROMIUM_PATH, else `chromium` on the PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && fs.existsSync(candidate)) return candidate;
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/** The switches every test's Chromium starts with: no GPU, nothing fetched behind the tests. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * Chromium with its popup blocker on, as a renter's browser has it: Playwright turns it off by
 * default, and the checkout window must come from the renter's press.
 */
export const WITH_POPUP_BLOCKER = {
  launchOptions: {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
};
