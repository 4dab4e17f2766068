import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the proxy does to a matching exchange:
 * - `dropRequest`: the connection is cut before anything reaches the backend;
 * - `dropAnswer`: the backend answers (and has committed), the renter's connection is cut;
 * - `stallAnswer`: the backend answers, the renter gets the head and ten bytes, then nothing.
 */
export type ProxyFaultMode = 'dropRequest' | 'dropAnswer' | 'stallAnswer';

export interface ProxyFault {
  readonly method: string;
  readonly path: RegExp;
  readonly mode: ProxyFaultMode;
  /** How many matching exchanges it takes; one unless told. */
  readonly times?: number;
}

export interface ProxiedExchange {
  readonly method: string;
  readonly path: string;
  /** What the backend answered, or null when the request never reached it. */
  readonly backendStatus: number | null;
  readonly fault: ProxyFaultMode | null;
}

/**
 * A loopback proxy in front of the test backend that loses answers after the backend has
 * committed: the backend's own test control can only fail a request before it runs.
 */
export class DropProxy {
  readonly exchanges: ProxiedExchange[] = [];
  private faults: { fault: ProxyFault; remaining: number }[] = [];
  private readonly stalled = new Set<http.ServerResponse>();
  private readonly server = http.createServer((req, res) => this.handle(req, res));

  private constructor(private readonly upstream: URL) {}

  static async start(upstreamOrigin: string): Promise<DropProxy> {
    const proxy = new DropProxy(new URL(upstreamOrigin));
    await new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve));
    return proxy;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  fault(fault: ProxyFault): void {
    this.faults.push({ fault, remaining: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
    this.exchanges.length = 0;
    for (const res of this.stalled) res.socket?.destroy();
    this.stalled.clear();
  }

  /** The exchanges of one method and path that reached the backend. */
  reached(method: string, path: RegExp): ProxiedExchange[] {
    return this.exchanges.filter(
      (e) => e.method === method && path.test(e.path) && e.backendStatus !== null,
    );
  }

  stop(): Promise<void> {
    this.clear();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private take(method: string, path: string): ProxyFaultMode | null {
    const entry = this.faults.find(
      ({ fault, remaining }) => remaining > 0 && fault.method === method && fault.path.test(path),
    );
    if (entry === undefined) return null;
    entry.remaining -= 1;
    return entry.fault.mode;
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    const mode = this.take(method, path);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (mode === 'dropRequest') {
        this.exchanges.push({ method, path, backendStatus: null, fault: mode });
        req.socket.destroy();
        return;
      }
      const upstream = http.request(
        {
          host: this.upstream.hostname,
          port: this.upstream.port,
          method,
          path,
          headers: { ...req.headers, host: this.upstream.host, connection: 'close' },
        },
        (answer) => {
          const body: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => body.push(chunk));
          answer.on('end', () => {
            const status = answer.statusCode ?? 502;
            this.exchanges.push({ method, path, backendStatus: status, fault: mode });
            const whole = Buffer.concat(body);
            if (mode === 'dropAnswer') {
              req.socket.destroy();
              return;
            }
            const headers = { ...answer.headers };
            if (mode === 'stallAnswer') {
              delete headers['content-length'];
              res.writeHead(status, headers);
              res.write(whole.subarray(0, 10));
              this.stalled.add(res);
              return;
            }
            headers['content-length'] = String(whole.length);
            res.writeHead(status, headers);
            res.end(whole);
          });
        },
      );
      upstream.on('error', () => req.socket.destroy());
      upstream.end(Buffer.concat(chunks));
    });
  }
}
