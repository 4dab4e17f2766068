/**
 * The root address this build answers to: the page's origin, as the linking library gives it
 * on the web (without its trailing slash), read here without the library's phone parts.
 */
export function appRootAddress(): string {
  return globalThis.location.origin;
}
