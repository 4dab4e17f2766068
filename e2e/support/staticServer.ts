import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS module
const { ASSOCIATION_CONTENT_TYPE } = require('../../scripts/buildSettings.cjs');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.frag': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /**
   * Send text files brotli- or gzip-compressed, by the request's Accept-Encoding, as a real
   * server sends a build compressed ahead of time. Off by default: the browser tests get the
   * files as they are on disk.
   */
  compress?: boolean;
}

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = new Set(
  ['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.wasm', '.svg'].concat([
    '.ttf',
    '.otf',
    '.frag',
    '.txt',
  ]),
);

/** The encodings a client accepts, best first: brotli before gzip at equal weight; q=0 refuses. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const)
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Each file compressed once (the strongest settings, as a build step would) and kept. */
function compressedCache() {
  const cache = new Map<string, { mtimeMs: number; body: Promise<Record<Encoding, Buffer>> }>();
  return (file: string) => {
    const { mtimeMs } = fs.statSync(file);
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      const raw = fs.readFileSync(file);
      const body = Promise.all([
        brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzip(raw, { level: 9 }),
      ]).then(([br, gz]) => ({ br, gzip: gz }));
      entry = { mtimeMs, body };
      cache.set(file, entry);
    }
    return entry.body;
  };
}

function listFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? listFiles(path.join(dir, entry.name))
        : entry.isFile()
          ? [path.join(dir, entry.name)]
          : [],
    );
}

/** Serves the exported web build; unknown paths get index.html (the app routes itself). */
export async function serveStatic(
  root: string,
  port: number,
  options: ServeOptions = {},
): Promise<StaticServer> {
  const rootDir = path.resolve(root);
  const index = path.join(rootDir, 'index.html');
  const compressed = options.compress ? compressedCache() : null;
  if (compressed) {
    // Ahead of the first request, so that no load waits on a compression; maps only on demand.
    const ahead = listFiles(rootDir).filter((file) => {
      const ext = path.extname(file).toLowerCase();
      return COMPRESSIBLE.has(ext) && ext !== '.map';
    });
    await Promise.all(ahead.map((file) => compressed(file)));
  }
  const server = http.createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const candidate = path.resolve(rootDir, `.${pathname}`);
    const inside = candidate === rootDir || candidate.startsWith(rootDir + path.sep);
    const file =
      inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : index;
    // The app links' association files are JSON, Apple's without an extension.
    const type =
      file !== index && pathname.startsWith('/.well-known/')
        ? ASSOCIATION_CONTENT_TYPE
        : (TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
    const headers: http.OutgoingHttpHeaders = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    if (compressed && COMPRESSIBLE.has(path.extname(file).toLowerCase())) {
      headers.Vary = 'Accept-Encoding';
      const encoding = acceptedEncodings(request.headers['accept-encoding'])[0];
      if (encoding) {
        compressed(file).then(
          (bodies) => {
            const body = bodies[encoding];
            response.writeHead(200, {
              ...headers,
              'Content-Encoding': encoding,
              'Content-Length': body.length,
            });
            response.end(request.method === 'HEAD' ? undefined : body);
          },
          () => response.writeHead(500).end(),
        );
        return;
      }
    }
    response.writeHead(200, headers);
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
