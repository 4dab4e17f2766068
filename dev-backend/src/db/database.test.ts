import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DB_FILE_NAME, openDatabase } from './database';
import { MIGRATIONS } from './schema';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-db-test-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** A data file as the first version of the backend left it, with one pending booking. */
function firstVersionFile() {
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  db.exec(MIGRATIONS[0]);
  db.pragma('user_version = 1');
  db.pragma('foreign_keys = OFF');
  db.prepare(
    `INSERT INTO bookings (user_id, station_id, rack_id, status, checkout_session_id, created_at)
     VALUES ('ann', 1, 1, 'PENDING', 'cs_test_0', 5)`,
  ).run();
  db.close();
}

// The query of the stale pre-booking check, run on every station and booking read.
const STALE_PENDING = "SELECT * FROM bookings WHERE status = 'PENDING' AND created_at < ?";

test.each([
  ['a new data file', () => {}],
  ['a data file of the first version', firstVersionFile],
])('%s gets the status index, and the stale check no longer scans', (_name, prepare) => {
  prepare();
  const db = openDatabase(dataDir);
  try {
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${STALE_PENDING}`).all(0) as { detail: string }[])
      .map((row) => row.detail)
      .join('; ');
    expect(plan).toMatch(/USING (COVERING )?INDEX bookings_status/);
    expect(plan).not.toMatch(/^SCAN bookings\b/);
  } finally {
    db.close();
  }
});

test('migrating keeps the rows of an existing file and does not seed it again', () => {
  firstVersionFile();
  const db = openDatabase(dataDir);
  try {
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect([count('bookings'), count('stations')]).toEqual([1, 0]);
  } finally {
    db.close();
  }
});
