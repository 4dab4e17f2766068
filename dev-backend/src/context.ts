import type { FastifyRequest, onRequestHookHandler } from 'fastify';

import type { BackendConfig } from './config';
import type { Db } from './db/database';
import type { Rentals } from './domain/rentals';
import type { FaultStore } from './http/faults';
import type { PictureCache } from './images/pictureCache';
import type { StationStore } from './store/stations';
import type { UserStore } from './store/users';

/** Everything a route module needs, built once by the server. */
export interface AppContext {
  config: BackendConfig;
  db: Db;
  stations: StationStore;
  users: UserStore;
  rentals: Rentals;
  faults: FaultStore;
  pictures: PictureCache;
  lockers: LockerTimers;
  authenticate: onRequestHookHandler;
  now: () => number;
  log: (line: string) => void;
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The origin the caller reached this backend at, for absolute links in answers and pages. */
export function originOf(request: FastifyRequest, config: BackendConfig): string {
  if (config.publicOrigin) return config.publicOrigin;
  const host = request.headers.host;
  return host && HOST_HEADER.test(host) ? `http://${host}` : `http://localhost:${config.port}`;
}

/**
 * Closes opened lockers by themselves after a delay (demos without a person at the station).
 * The due time lives in the database, so the backend arms the timers again when it restarts.
 */
export class LockerTimers {
  private readonly timers = new Map<number, NodeJS.Timeout>();

  constructor(
    private readonly delayMs: number,
    private readonly now: () => number,
    private readonly close: (rackId: number) => void,
  ) {}

  /** When a locker opened at `openedAt` closes by itself, or null when lockers stay open. */
  closesAt(openedAt: number): number | null {
    return this.delayMs > 0 ? openedAt + this.delayMs : null;
  }

  /** A time already past (due while the backend was down) closes the locker at once. */
  arm(rackId: number, dueAt: number): void {
    this.closed(rackId);
    const timer = setTimeout(
      () => {
        this.timers.delete(rackId);
        this.close(rackId);
      },
      Math.max(0, dueAt - this.now()),
    );
    timer.unref();
    this.timers.set(rackId, timer);
  }

  closed(rackId: number): void {
    const timer = this.timers.get(rackId);
    if (timer) clearTimeout(timer);
    this.timers.delete(rackId);
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
