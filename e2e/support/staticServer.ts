import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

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

/** Serves the exported web build; unknown paths get index.html (the app routes itself). */
export async function serveStatic(root: string, port: number): Promise<StaticServer> {
  const rootDir = path.resolve(root);
  const index = path.join(rootDir, 'index.html');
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
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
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
