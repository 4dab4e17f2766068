import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { loadConfig } from '../config';
import { createBackend } from '../server';
import { throttled } from './authenticate';
import { AuthUnavailableError, emulatorTokenVerifier } from './tokenVerifier';

// Servers start in each file; a busy machine (the whole suite at once) needs the margin.
jest.setTimeout(30_000);

const PROJECT = 'demo-tovra';
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const unsigned = (claims: object) => `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`;
const nowSec = () => Math.floor(Date.now() / 1000);

const validClaims = (extra: Record<string, unknown> = {}) => ({
  aud: PROJECT,
  iss: `https://securetoken.google.com/${PROJECT}`,
  sub: 'uid-1',
  exp: nowSec() + 3600,
  iat: nowSec(),
  firebase: { identities: {}, sign_in_provider: 'password' },
  ...extra,
});

/** A stand-in for the emulator's account lookup, counting the lookups it answers. */
async function fakeEmulator(answer: (res: http.ServerResponse) => void) {
  let lookups = 0;
  const server = http.createServer((req, res) => {
    lookups += 1;
    req.resume();
    req.on('end', () => answer(res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return {
    host: `127.0.0.1:${address.port}`,
    lookups: () => lookups,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const usersAnswer = (res: http.ServerResponse) =>
  res
    .writeHead(200, { 'Content-Type': 'application/json' })
    .end(JSON.stringify({ users: [{ localId: 'uid-1', email: 'ann@example.com' }] }));

test.each([
  ['no firebase claim', validClaims({ firebase: undefined })],
  ['a firebase claim that is not an object', validClaims({ firebase: 'password' })],
  ['a null firebase claim', validClaims({ firebase: null })],
  ['another project', validClaims({ aud: 'other' })],
  ['another issuer', validClaims({ iss: 'https://example.com' })],
  ['no subject', validClaims({ sub: '' })],
  ['an expired token', validClaims({ exp: nowSec() - 10 })],
])('a token with %s is refused without asking the emulator', async (_name, claims) => {
  const emulator = await fakeEmulator(usersAnswer);
  try {
    const verify = emulatorTokenVerifier(emulator.host, PROJECT);
    await expect(verify(unsigned(claims))).resolves.toBeNull();
    expect(emulator.lookups()).toBe(0);
  } finally {
    await emulator.close();
  }
});

test('a well-formed token is looked up once and then remembered', async () => {
  const emulator = await fakeEmulator(usersAnswer);
  try {
    const verify = emulatorTokenVerifier(emulator.host, PROJECT);
    const token = unsigned(validClaims());
    const caller = { uid: 'uid-1', email: 'ann@example.com' };
    await expect(verify(token)).resolves.toEqual(caller);
    await expect(verify(token)).resolves.toEqual(caller);
    expect(emulator.lookups()).toBe(1);
  } finally {
    await emulator.close();
  }
});

test('an emulator that cannot be reached or answers garbage is unavailable, not a refusal', async () => {
  const garbage = await fakeEmulator((res) =>
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('<html>'),
  );
  try {
    await expect(
      emulatorTokenVerifier(garbage.host, PROJECT)(unsigned(validClaims())),
    ).rejects.toBeInstanceOf(AuthUnavailableError);
  } finally {
    await garbage.close();
  }
  // The port is closed now.
  await expect(
    emulatorTokenVerifier(garbage.host, PROJECT)(unsigned(validClaims())),
  ).rejects.toBeInstanceOf(AuthUnavailableError);
});

test('an unreachable emulator answers 503 and writes one line, not one per request', async () => {
  const lines: string[] = [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-auth-test-'));
  const config = loadConfig(['--port', '0', '--data-dir', dataDir], {});
  const backend = createBackend({
    config,
    verifyToken: async () => {
      throw new AuthUnavailableError('Auth emulator unreachable');
    },
    log: () => {},
    warn: (line) => lines.push(line),
  });
  const origin = await backend.listen();
  try {
    const statuses = await Promise.all(
      Array.from({ length: 50 }, () =>
        fetch(`${origin}/api/v1/users/me`, { headers: { Authorization: 'Bearer a.b.c' } }).then(
          (r) => r.status,
        ),
      ),
    );
    expect(new Set(statuses)).toEqual(new Set([503]));
    expect(lines).toEqual(['Auth emulator unreachable']);
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a throttled log says how many lines it held back', () => {
  const lines: string[] = [];
  let now = 0;
  const log = throttled(
    (line) => lines.push(line),
    1000,
    () => now,
  );
  for (const t of [0, 10, 20, 1500, 1600]) {
    now = t;
    log(`at ${t}`);
  }
  expect(lines).toEqual(['at 0', 'at 1500 (2 more since the last line)']);
});
