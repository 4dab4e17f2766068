import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import { HttpError } from '../http/errors';
import { AuthUnavailableError, type Caller, type TokenVerifier } from './tokenVerifier';

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

const BEARER = /^Bearer[ \t]+([A-Za-z0-9._~+/=-]{1,8192})[ \t]*$/i;

/**
 * One line per interval at most: a client retrying against an unreachable emulator would
 * otherwise write a line per request.
 */
export function throttled(write: (line: string) => void, intervalMs: number, now = Date.now) {
  let lastAt = -Infinity;
  let suppressed = 0;
  return (line: string) => {
    const at = now();
    if (at - lastAt < intervalMs) {
      suppressed += 1;
      return;
    }
    lastAt = at;
    write(suppressed > 0 ? `${line} (${suppressed} more since the last line)` : line);
    suppressed = 0;
  };
}

/** A route hook that lets a request through only with a valid Firebase ID token. */
export function installAuthentication(
  app: FastifyInstance,
  verify: TokenVerifier,
  warn: (line: string) => void = (line) => console.error(line),
): onRequestHookHandler {
  app.decorateRequest('caller', null);
  const warnUnavailable = throttled(warn, 10_000);
  return async (request) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    if (!match) throw new HttpError(401, 'Missing or malformed bearer token');
    let caller: Caller | null;
    try {
      caller = await verify(match[1]);
    } catch (error) {
      if (error instanceof AuthUnavailableError) {
        warnUnavailable(error.message);
        throw new HttpError(503, 'Authentication service unavailable');
      }
      throw error;
    }
    if (!caller) throw new HttpError(401, 'Invalid or expired token');
    request.caller = caller;
  };
}

/** The caller set by the authentication hook; only for routes that carry it. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new HttpError(401, 'Missing or malformed bearer token');
  return request.caller;
}
