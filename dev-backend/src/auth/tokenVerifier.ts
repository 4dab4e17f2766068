import crypto from 'node:crypto';

export interface Caller {
  uid: string;
  email: string | null;
}

/** Resolves the caller of a bearer token, or null when the token is not a valid one. */
export type TokenVerifier = (idToken: string) => Promise<Caller | null>;

export class AuthUnavailableError extends Error {}

interface LookupAnswer {
  users?: { localId?: unknown; email?: unknown }[];
}

interface Claims {
  aud?: unknown;
  iss?: unknown;
  sub?: unknown;
  exp?: unknown;
  firebase?: unknown;
}

function readClaims(idToken: string): Claims | null {
  const payload = idToken.split('.')[1];
  if (!payload) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? (claims as Claims) : null;
  } catch {
    return null;
  }
}

/**
 * The shape of a Firebase ID token for this project. The emulator's lookup trips over tokens
 * without the `firebase` claim (it answers 500), so such a token is refused here as invalid.
 */
function isIdTokenFor(claims: Claims, projectId: string): boolean {
  const firebase = claims.firebase;
  return (
    claims.aud === projectId &&
    claims.iss === `https://securetoken.google.com/${projectId}` &&
    typeof claims.sub === 'string' &&
    claims.sub !== '' &&
    typeof claims.exp === 'number' &&
    typeof firebase === 'object' &&
    firebase !== null &&
    !Array.isArray(firebase)
  );
}

const CACHE_MS = 30_000;
const CACHE_MAX = 500;

/**
 * Asks the Auth emulator who owns the token (its account lookup refuses unknown, expired and
 * malformed tokens). Answers are kept for at most 30 s and never past the token's own expiry,
 * keyed by a hash so the token itself is not held.
 */
export function emulatorTokenVerifier(emulatorHost: string, projectId: string): TokenVerifier {
  const url = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`;
  const cache = new Map<string, { caller: Caller; until: number }>();

  return async (idToken) => {
    const claims = readClaims(idToken);
    if (!claims || !isIdTokenFor(claims, projectId)) return null;
    const now = Date.now();
    const expiresAt = (claims.exp as number) * 1000;
    if (expiresAt <= now) return null;

    const key = crypto.createHash('sha256').update(idToken).digest('base64url');
    const hit = cache.get(key);
    if (hit && hit.until > now) return hit.caller;
    cache.delete(key);

    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(5000),
      });
    } catch (error) {
      throw new AuthUnavailableError(`Auth emulator unreachable at ${emulatorHost}: ${error}`);
    }
    if (response.status >= 500) {
      throw new AuthUnavailableError(`Auth emulator answered ${response.status}`);
    }
    if (!response.ok) return null;
    let answer: LookupAnswer;
    try {
      answer = (await response.json()) as LookupAnswer;
    } catch {
      throw new AuthUnavailableError('Auth emulator answered a body that is not JSON');
    }
    const user = answer.users?.[0];
    if (!user || typeof user.localId !== 'string' || user.localId !== claims.sub) return null;

    const caller: Caller = {
      uid: user.localId,
      email: typeof user.email === 'string' ? user.email : null,
    };
    if (cache.size >= CACHE_MAX) cache.clear();
    cache.set(key, { caller, until: Math.min(now + CACHE_MS, expiresAt) });
    return caller;
  };
}
