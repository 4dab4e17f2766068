// Where the navigation lands when it is rebuilt for another identity (sign-in, sign-out, a change
// of user). A rebuilt container would otherwise read the browser's address, which still names the
// screen the old identity was on (/login after signing in).
//
// An address of the signed-in app opened before the session is known (a reload, a station's
// printed code) is kept and opened once the main screen shows: after the session loads for a
// signed-in renter, or after sign-in, sign-up and profile completion for a visitor.

const ROOT_ADDRESS = '/';

// The screens of a signed-out visitor: opened as they are, never kept for later.
const VISITOR_PATHS = new Set(['', 'welcome', 'login', 'register', 'forgot-password', 'dev/kit']);

let pending: string | null = null;

function pathOf(address: string): string {
  return address.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
}

/** Whether an address belongs to a signed-out visitor's screens. */
export function isVisitorAddress(address: string): boolean {
  return VISITOR_PATHS.has(pathOf(address));
}

function readOpeningAddress(): string | null {
  const location = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (location?.pathname === undefined) return null;
  return `${location.pathname}${location.search ?? ''}`;
}

// Read when the app loads, before the navigation writes its own address.
const OPENED_AT = readOpeningAddress();

/** The address the app was opened at, on the web build; null on phones. */
export function openingAddress(): string | null {
  return OPENED_AT;
}

/** Keeps an address to open once the main screen shows; null forgets it. */
export function keepAddressForMainScreen(address: string | null): void {
  pending =
    address !== null && pathOf(address) !== '' && !isVisitorAddress(address) ? address : null;
}

/** Whether an address waits for the main screen. */
export function hasAddressForMainScreen(): boolean {
  return pending !== null;
}

/** Takes the kept address, if any, so that it opens once. */
export function takeAddressForMainScreen(): string | null {
  const address = pending;
  pending = null;
  return address;
}

/**
 * The address a navigation rebuilt for a new identity opens. The first one, when the session
 * has just loaded, opens the address the app was opened at when it is a visitor's screen and
 * nobody is signed in; any other address waits for the main screen.
 */
export function landingAddressFor(identity: 'anonymous' | 'user', firstLanding: boolean): string {
  if (!firstLanding) return ROOT_ADDRESS;
  const opened = openingAddress();
  if (opened === null) return ROOT_ADDRESS;
  if (isVisitorAddress(opened)) return identity === 'anonymous' ? opened : ROOT_ADDRESS;
  keepAddressForMainScreen(opened);
  return ROOT_ADDRESS;
}
