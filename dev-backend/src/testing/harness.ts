// In-process backend for the route tests: a temporary SQLite file, a controllable clock and a
// token verifier that accepts "token-<uid>", so no emulator is needed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { TokenVerifier } from '../auth/tokenVerifier';
import { loadConfig } from '../config';
import type { AppContext } from '../context';
import { createBackend, type ServerOptions } from '../server';

export const fakeVerifier: TokenVerifier = async (token) =>
  token.startsWith('token-')
    ? { uid: token.slice(6), email: `${token.slice(6)}@example.com` }
    : null;

export interface Call {
  status: number;
  headers: Headers;
  text: string;
  /** Parsed body when it is JSON, else undefined. */
  // Answers are checked field by field in the tests; their shape varies per route.
  json: any;
}

export interface Harness {
  origin: string;
  /** The backend's own state, for tests that set up what no route can. */
  ctx: AppContext;
  clock: { now: number };
  call(
    method: string,
    urlPath: string,
    options?: { uid?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Call>;
  close(): Promise<void>;
}

export async function startHarness(
  flags: string[] = ['--test-control'],
  extra: Partial<Omit<ServerOptions, 'config'>> = {},
): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-backend-test-'));
  const config = loadConfig(['--port', '0', '--data-dir', dataDir, ...flags], {});
  const clock = { now: Date.UTC(2026, 6, 14, 10, 0, 0) };
  const backend = createBackend({
    config,
    verifyToken: fakeVerifier,
    now: () => clock.now,
    log: () => {},
    ...extra,
  });
  const origin = await backend.listen();

  return {
    origin,
    ctx: backend.ctx,
    clock,
    async call(method, urlPath, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      if (options.uid) headers.Authorization = `Bearer token-${options.uid}`;
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      const response = await fetch(origin + urlPath, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        redirect: 'manual',
      });
      const text = await response.text();
      const isJson = response.headers.get('content-type')?.includes('application/json');
      return {
        status: response.status,
        headers: response.headers,
        text,
        json: isJson ? JSON.parse(text) : undefined,
      };
    },
    async close() {
      await backend.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const profileBody = (uid: string, extra: Record<string, unknown> = {}) => ({
  id: uid,
  email: `${uid}@example.com`,
  firstname: 'Ann',
  lastname: 'Lee',
  phone: '',
  birthday: '1990-05-07',
  height: 175,
  isAdmin: false,
  validated: true,
  roles: [],
  token: 'ignored',
  localeLang: 'en',
  ...extra,
});

/** Creates the profile, pre-books at the station and pays the checkout; returns the ids. */
export async function paidPreBooking(h: Harness, uid: string, stationId: number, outcome = 'pay') {
  const profile = await h.call('POST', '/api/v1/users', { uid, body: profileBody(uid) });
  if (profile.status !== 201 && profile.status !== 409) throw new Error(profile.text);
  const pre = await h.call('POST', '/api/v1/bookings', { uid, body: { stationId } });
  if (pre.status !== 201) throw new Error(pre.text);
  const checkoutId = String(pre.json.url).split('/').pop() as string;
  await h.call('POST', `/checkout/${checkoutId}/${outcome}`);
  return { bookingId: pre.json.booking.id as number, checkoutId, url: pre.json.url as string };
}
