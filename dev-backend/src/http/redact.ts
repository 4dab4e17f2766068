/**
 * A checkout id (or the client secret made from it) is enough to pay or cancel that checkout
 * without a token, so logs keep only its first characters, as with tokens.
 */
export function maskSecrets(line: string): string {
  return line.replace(/(cs_test_[0-9a-f]{4})[0-9a-f]+(?:_secret_[0-9a-f]+)?/g, '$1…');
}
