import type { FastifyInstance } from 'fastify';
import { isUtf8 } from 'node:buffer';

import { HttpError } from './errors';

/**
 * The web build runs on another origin and sends bearer tokens (no cookies), so any origin may
 * call; preflights are answered here before routing.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin) reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'Content-Disposition');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}

/** One line per request; the path only (no query, no headers), so no token ever reaches it. */
export function installRequestLog(app: FastifyInstance, write: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    const ms = reply.elapsedTime.toFixed(1);
    write(`${request.method} ${path} ${reply.statusCode} ${ms}ms`);
  });
}

/** A surrogate half without its other half: text no UTF-8 encoder can write. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function hasLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.some(hasLoneSurrogate);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(
      ([key, item]) => LONE_SURROGATE.test(key) || hasLoneSurrogate(item),
    );
  }
  return false;
}

const NOT_UTF8 = 'The request body is not valid UTF-8';

/** Decodes a body that must be UTF-8; anything else would be stored changed (U+FFFD). */
function utf8Text(body: Buffer): string {
  if (!isUtf8(body)) throw new HttpError(400, NOT_UTF8);
  return body.toString('utf8');
}

/**
 * JSON bodies, where an empty body counts as none (clients send the JSON content type on
 * body-less PUTs), and form posts from the backend's own pages. Both must be UTF-8 text.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    let value: unknown;
    try {
      const text = utf8Text(body as Buffer);
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        value = JSON.parse(text);
      } catch {
        throw new HttpError(400, 'The request body is not valid JSON');
      }
      // "\ud800" is valid JSON but not text: it would be stored as U+FFFD.
      if (hasLoneSurrogate(value)) throw new HttpError(400, NOT_UTF8);
    } catch (error) {
      done(error as Error, undefined);
      return;
    }
    done(null, value);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      try {
        done(null, Object.fromEntries(new URLSearchParams(utf8Text(body as Buffer))));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}

/** The JSON API reads JSON only: a form or a text body is refused rather than read. */
export function requireJsonBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const { headers } = request;
    const length = headers['content-length'];
    const hasBody =
      headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
    if (!hasBody) return;
    const type = (headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase();
    if (type !== 'application/json') {
      throw new HttpError(415, 'Send the request body as JSON (Content-Type: application/json)');
    }
  });
}
