import http from 'node:http';

import { loadConfiguration, unloadConfiguration } from '../data/config';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface StubAnswer {
  status?: number;
  /** Sent as JSON unless `contentType` says otherwise or it is a string. */
  body?: unknown;
  contentType?: string;
  /** No answer at all: the connection is cut, as a lost signal does. */
  drop?: boolean;
}

type Route = (request: RecordedRequest) => StubAnswer | undefined;

/** A real HTTP server on loopback that records each request and answers from a route table. */
export class HttpStub {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private fallback: StubAnswer = { status: 404, body: { message: 'No route' } };
  private server = http.createServer((req, res) => this.handle(req, res));

  static async start(): Promise<HttpStub> {
    const stub = new HttpStub();
    await stub.listen();
    return stub;
  }

  listen(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/v1`;
  }

  /** Answers requests whose method and path (with query) match; later routes win. */
  on(method: string, path: string, answer: StubAnswer | ((r: RecordedRequest) => StubAnswer)) {
    this.routes.unshift((request) =>
      request.method === method && request.path === path
        ? typeof answer === 'function'
          ? answer(request)
          : answer
        : undefined,
    );
    return this;
  }

  /** What requests no route matches get (a 404 unless told; `{ drop: true }` is no network). */
  otherwise(answer: StubAnswer): this {
    this.fallback = answer;
    return this;
  }

  reset(): void {
    this.routes = [];
    this.fallback = { status: 404, body: { message: 'No route' } };
    this.requests.length = 0;
  }

  last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request reached the stub');
    return request;
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse) {
    // The web build's page is of another origin, as with the real backend: the browser asks first.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.setHeader('Access-Control-Allow-Methods', req.headers['access-control-request-method']);
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? '',
      );
      res.statusCode = 204;
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/api\/v1/, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(request);
      const answer =
        this.routes.map((route) => route(request)).find((a) => a !== undefined) ?? this.fallback;
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const isText = typeof answer.body === 'string' || answer.body instanceof Buffer;
      res.statusCode = answer.status ?? 200;
      res.setHeader(
        'Content-Type',
        answer.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json'),
      );
      if (answer.body === undefined) res.end();
      else res.end(isText ? (answer.body as string | Buffer) : JSON.stringify(answer.body));
    });
  }
}

/**
 * One stub for a test file, emptied before each test; with `asApiBase` the configuration's
 * API_BASE_URL points at it, so providers that build the app's client reach it.
 */
export function setUpHttpStub(options: { asApiBase?: boolean } = {}): HttpStub {
  const stub = new HttpStub();
  beforeAll(async () => {
    await stub.listen();
    if (options.asApiBase) loadConfiguration(`API_BASE_URL=${stub.url}`);
  });
  afterAll(async () => {
    if (options.asApiBase) unloadConfiguration();
    await stub.stop();
  });
  beforeEach(() => stub.reset());
  return stub;
}
