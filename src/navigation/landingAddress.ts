// Where the navigation starts when it is rebuilt for another identity (sign-in, sign-out, a
// change of user). A rebuilt container would otherwise read the browser's address, which still
// names the screen the old identity was on (/login after signing in).

const ROOT_ADDRESS = '/';

let pending: string | null = null;

/**
 * Keeps an address to open after the next change of identity instead of the entry gate's
 * first screen, e.g. a station link followed while signed out; null forgets it.
 */
export function keepAddressForNextIdentity(address: string | null): void {
  pending = address;
}

/** The address the rebuilt navigation opens: the kept one, else the entry gate. */
export function landingAddress(): string {
  return pending ?? ROOT_ADDRESS;
}

/** Called once a rebuilt navigation has opened the kept address. */
export function forgetLandingAddress(): void {
  pending = null;
}
