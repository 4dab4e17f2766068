import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

import { API_PREFIX } from './paths';

export interface FaultRule {
  /** HTTP method, or "*" for any. */
  method: string;
  /** Path under /api/v1: exact, "*" for one path segment or part of one, "**" for anything. */
  path: string;
  /** Answer with this status; without it the request is only delayed (or dropped). */
  status?: number;
  /** Answer body: a text is sent as text/plain, anything else as JSON. */
  body?: unknown;
  /** Content-Type sent with the body instead (a page labelled JSON, say). */
  contentType?: string;
  delayMs?: number;
  /**
   * Lose the connection without an answer: `true` or "close" closes it (FIN), "reset" resets it
   * (RST), as a network failure would.
   */
  drop?: boolean | 'close' | 'reset';
  /** Never answer: the connection stays open until the client gives up or faults are cleared. */
  hang?: boolean;
  /** How many matching requests it applies to (default 1). */
  times?: number;
}

interface Fault extends FaultRule {
  id: number;
  remaining: number;
  matcher: RegExp;
}

export function pathPattern(pattern: string): RegExp {
  const source = pattern
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : escapeRegExp(part)))
    .join('');
  return new RegExp(`^${source}$`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A hanging request is let go after this long at the latest. */
const HANG_LIMIT_MS = 10 * 60_000;

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly held = new Set<Socket>();

  add(rule: FaultRule): Fault {
    const fault: Fault = {
      ...rule,
      method: rule.method.toUpperCase(),
      id: this.nextId++,
      remaining: rule.times ?? 1,
      matcher: pathPattern(rule.path),
    };
    this.faults.push(fault);
    return fault;
  }

  /** Forgets every fault and lets go of the connections held by `hang`. */
  clear(): void {
    this.faults = [];
    this.releaseHeld();
  }

  /** Keeps a connection open with no answer (and no idle timeout) until released. */
  hold(socket: Socket): void {
    socket.setTimeout(0);
    this.held.add(socket);
    const limit = setTimeout(() => socket.destroy(), HANG_LIMIT_MS);
    limit.unref();
    socket.once('close', () => {
      clearTimeout(limit);
      this.held.delete(socket);
    });
  }

  releaseHeld(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  /** Connections held open now. */
  get heldCount(): number {
    return this.held.size;
  }

  list(): Omit<Fault, 'matcher'>[] {
    return this.faults.map(({ matcher: _matcher, ...rest }) => rest);
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) => (f.method === '*' || f.method === method) && f.matcher.test(path),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs before authentication, so a fault answers even a request without a token. */
export function installFaultInjection(app: FastifyInstance, store: FaultStore): void {
  app.addHook('onClose', async () => store.releaseHeld());
  app.addHook('onRequest', async (request, reply) => {
    const fullPath = request.url.split('?')[0];
    if (!fullPath.startsWith(API_PREFIX + '/') || request.method === 'OPTIONS') return;
    const fault = store.take(request.method, fullPath.slice(API_PREFIX.length));
    if (!fault) return;
    const socket = request.raw.socket;
    if (fault.delayMs) {
      // A delay longer than the idle timeout would otherwise close the connection first.
      socket.setTimeout(0);
      await sleep(fault.delayMs);
    }
    if (fault.hang) {
      reply.hijack();
      // Read the body, so that the request counts as received and no request timeout applies.
      request.raw.resume();
      store.hold(socket);
      return reply;
    }
    if (fault.drop) {
      reply.hijack();
      if (fault.drop === 'reset') socket.resetAndDestroy();
      else socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    reply.code(fault.status);
    if (fault.body === undefined && fault.status >= 400) {
      const message = { message: `Injected failure ${fault.status}` };
      return reply
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(JSON.stringify(message));
    }
    const asText = fault.body === undefined || typeof fault.body === 'string';
    const text = asText ? String(fault.body ?? '') : JSON.stringify(fault.body);
    const type =
      fault.contentType ??
      (asText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    return reply.type(type).send(text);
  });
}
