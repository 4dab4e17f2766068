import http from 'node:http';
import zlib from 'node:zlib';

import { startHarness, type Harness } from '../testing/harness';

// Servers start in each file; a busy machine (the whole suite at once) needs the margin.
jest.setTimeout(30_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** The answer as it travels: raw bytes and headers, nothing decoded. */
function rawGet(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    http
      .get(h.origin + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/** Copies of every seeded station until there are `count`. */
function growStationsTo(count: number) {
  const db = h.ctx.db;
  const columns = (db.prepare('PRAGMA table_info(stations)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== 'id');
  const copy = db.prepare(
    `INSERT INTO stations (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM stations WHERE id = ?`,
  );
  db.transaction(() => {
    const have = (db.prepare('SELECT count(*) AS n FROM stations').get() as { n: number }).n;
    for (let i = have; i < count; i++) copy.run((i % 10) + 1);
  })();
}

test.each([
  ['gzip', zlib.gunzipSync],
  ['br', zlib.brotliDecompressSync],
  ['deflate', zlib.inflateSync],
])('10,000 stations travel %s-compressed at a small share of their size', async (enc, decode) => {
  growStationsTo(10_000);
  const plain = await rawGet('/api/v1/stations');
  const packed = await rawGet('/api/v1/stations', enc);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(packed.headers['content-encoding']).toBe(enc);
  expect(packed.headers.vary).toMatch(/accept-encoding/i);
  expect(decode(packed.bytes).equals(plain.bytes)).toBe(true);
  expect(JSON.parse(plain.bytes.toString('utf8')).total).toBe(10_000);
  expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 20);
});

test('pictures and small answers go out as they are', async () => {
  const png = await rawGet('/images/stations/biarritz.png', 'gzip');
  expect(png.headers['content-type']).toBe('image/png');
  expect(png.headers['content-encoding']).toBeUndefined();
  const small = await rawGet('/health', 'gzip');
  expect(small.headers['content-encoding']).toBeUndefined();
});
