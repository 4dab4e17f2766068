import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// The encodings and settings of the compression plugin, so a shared answer travels as any other.
const ENCODINGS = ['br', 'gzip', 'deflate'] as const;
type Encoding = (typeof ENCODINGS)[number];
const THRESHOLD_BYTES = 1024;
const BROTLI_OPTIONS = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
  },
};
// On libuv's thread pool: a large answer is never compressed on the request loop.
const COMPRESS: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(zlib.brotliCompress)(body, BROTLI_OPTIONS),
  gzip: (body) => promisify(zlib.gzip)(body),
  deflate: (body) => promisify(zlib.deflate)(body),
};

/** The encoding the compression plugin would pick for this request, or null for none. */
export function negotiatedEncoding(request: FastifyRequest): Encoding | null {
  const header = request.headers['accept-encoding'];
  if (header === undefined || request.headers['x-no-compression'] !== undefined) return null;
  // As the plugin does: "*" and "x-gzip" stand for gzip.
  const wanted = header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip');
  return negotiate(wanted, [...ENCODINGS]) as Encoding | null;
}

/** True when the connection that asked has gone: its answer would go nowhere. */
export function clientGone(request: FastifyRequest): boolean {
  const socket = request.raw.socket;
  return socket.destroyed || !socket.writable;
}

/** Ends a request whose client has gone without writing anything. */
export function dropUnanswered(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

interface Copy {
  version: string;
  body: Buffer;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * One JSON answer shared by every client: serialised once per version of its data and per origin
 * (its links are absolute), compressed at most once per encoding, sent as it is.
 */
export class SharedJsonAnswer {
  private readonly copies = new Map<string, Copy>();

  constructor(private readonly maxOrigins = 8) {}

  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    version: string,
    origin: string,
    build: () => unknown,
  ): Promise<FastifyReply> {
    const copy = this.copyFor(version, origin, build);
    let body = copy.body;
    const encoding = body.length >= THRESHOLD_BYTES ? negotiatedEncoding(request) : null;
    if (encoding) {
      let packed = copy.encoded.get(encoding);
      if (!packed) {
        packed = COMPRESS[encoding](copy.body);
        copy.encoded.set(encoding, packed);
        // A failed compression is tried again by the next request.
        packed.catch(() => copy.encoded.delete(encoding));
      }
      body = await packed;
      if (clientGone(request)) return dropUnanswered(request, reply);
      reply.header('Content-Encoding', encoding);
    }
    return reply
      .header('Vary', 'accept-encoding')
      .type('application/json; charset=utf-8')
      .send(body);
  }

  private copyFor(version: string, origin: string, build: () => unknown): Copy {
    const known = this.copies.get(origin);
    this.copies.delete(origin);
    const copy =
      known && known.version === version
        ? known
        : { version, body: Buffer.from(JSON.stringify(build())), encoded: new Map() };
    this.copies.set(origin, copy);
    // The least recently asked origin goes first (Host headers are the client's to choose).
    if (this.copies.size > this.maxOrigins) {
      this.copies.delete(this.copies.keys().next().value as string);
    }
    return copy;
  }
}
