import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

import { installAuthentication } from './auth/authenticate';
import { emulatorTokenVerifier, type TokenVerifier } from './auth/tokenVerifier';
import type { BackendConfig } from './config';
import { LockerTimers, type AppContext } from './context';
import { openDatabase } from './db/database';
import { Rentals } from './domain/rentals';
import { installErrorHandlers } from './http/errors';
import { FaultStore, installFaultInjection } from './http/faults';
import { API_PREFIX } from './http/paths';
import {
  installBodyParsers,
  installCors,
  installRequestLog,
  requireJsonBodies,
} from './http/plumbing';
import { maskSecrets } from './http/redact';
import { PictureCache } from './images/pictureCache';
import { bookingRoutes } from './routes/bookings';
import { checkoutRoutes } from './routes/checkout';
import { miscRoutes } from './routes/misc';
import { siteRoutes } from './routes/site';
import { stationPanelRoutes } from './routes/stationPanel';
import { stationRoutes } from './routes/stations';
import { testControlRoutes } from './routes/testControl';
import { userRoutes } from './routes/users';
import { StationStore } from './store/stations';
import { UserStore } from './store/users';

export interface ServerOptions {
  config: BackendConfig;
  /** Replaces the emulator lookup (tests run without the emulator). */
  verifyToken?: TokenVerifier;
  now?: () => number;
  /** One line per request and event (stdout by default). */
  log?: (line: string) => void;
  /** Shorter limits for tests; see REQUEST_TIMEOUT_MS and IDLE_TIMEOUT_MS. */
  timeouts?: { requestMs: number; idleMs: number };
  /** Trouble worth a look: the emulator unreachable, unexpected errors (stderr by default). */
  warn?: (line: string) => void;
}

export interface Backend {
  app: FastifyInstance;
  ctx: AppContext;
  /** Listens on the configured host and port; resolves with the origin. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/** A request's headers and body must have arrived by then (answered 408 and closed otherwise). */
export const REQUEST_TIMEOUT_MS = 10_000;
/** A connection with no traffic either way for this long is closed. */
export const IDLE_TIMEOUT_MS = 60_000;

export function createBackend(options: ServerOptions): Backend {
  const { config } = options;
  const write = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const log = (line: string) => write(maskSecrets(line));
  const db = openDatabase(config.dataDir);
  const stations = new StationStore(db);
  const users = new UserStore(db);

  const timeouts = options.timeouts ?? { requestMs: REQUEST_TIMEOUT_MS, idleMs: IDLE_TIMEOUT_MS };
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // A client that stops in the middle of its body does not hold a connection for ever.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.requestMs,
      // How often Node looks for requests past their time (30 s by default).
      connectionsCheckingInterval: Math.min(1000, timeouts.requestMs),
    },
    // Types are checked as sent: a "3" is not a station id and 180 is not a name.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  // Answers are compressed when the client accepts it (JSON, pages, CSV; not the PNGs). Request
  // bodies are never compressed by the app, so none are inflated here.
  void app.register(fastifyCompress, {
    encodings: ['br', 'gzip', 'deflate'],
    globalDecompression: false,
  });
  installBodyParsers(app);
  installErrorHandlers(app);
  installCors(app);
  installRequestLog(app, log);

  const faults = new FaultStore();
  if (config.testControl) installFaultInjection(app, faults);

  const now = options.now ?? Date.now;
  const ctx: AppContext = {
    config,
    db,
    stations,
    users,
    rentals: new Rentals(db, stations, users, config.preBookingTtlMs),
    faults,
    pictures: new PictureCache({ dir: path.join(config.dataDir, 'images') }),
    lockers: new LockerTimers(config.autoCloseMs, now, (rackId) => {
      if (stations.closeRack(rackId)) log(`locker ${rackId} closed by itself`);
    }),
    authenticate: installAuthentication(
      app,
      options.verifyToken ?? emulatorTokenVerifier(config.authEmulatorHost, config.projectId),
      options.warn,
    ),
    now,
    log,
  };
  // Lockers opened before a restart still close when they were due to.
  for (const rack of stations.autoClosing()) ctx.lockers.arm(rack.id, rack.auto_close_at);

  app.register(
    async (api) => {
      requireJsonBodies(api);
      stationRoutes(api, ctx);
      bookingRoutes(api, ctx);
      userRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  checkoutRoutes(app, ctx);
  stationPanelRoutes(app, ctx);
  siteRoutes(app, ctx);
  miscRoutes(app, ctx);
  if (config.testControl) testControlRoutes(app, ctx);

  app.addHook('onClose', async () => {
    ctx.lockers.clear();
    db.close();
  });

  return {
    app,
    ctx,
    async listen() {
      await app.listen({ host: config.host, port: config.port });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : config.port;
      const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
      return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    },
    close: () => app.close(),
  };
}
