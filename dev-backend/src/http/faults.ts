import type { FastifyInstance } from 'fastify';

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
  delayMs?: number;
  /** Close the connection without an answer, as a network failure would. */
  drop?: boolean;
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

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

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

  clear(): void {
    this.faults = [];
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
  app.addHook('onRequest', async (request, reply) => {
    const fullPath = request.url.split('?')[0];
    if (!fullPath.startsWith(API_PREFIX + '/') || request.method === 'OPTIONS') return;
    const fault = store.take(request.method, fullPath.slice(API_PREFIX.length));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    reply.code(fault.status);
    if (typeof fault.body === 'string') {
      return reply.type('text/plain; charset=utf-8').send(fault.body);
    }
    if (fault.body === undefined) {
      return reply.send(fault.status >= 400 ? { message: `Injected failure ${fault.status}` } : '');
    }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  });
}
