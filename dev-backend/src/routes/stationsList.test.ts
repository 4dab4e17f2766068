/*
 * Checks that the station list is built once and shared between clients, yet never stale or meant
 * for another origin. A spy on stations.list counts the builds, since each build calls it once.
 * getList fetches the raw answer and decodes it, so the tests can compare both the encoding and
 * the content.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { paidPreBooking, startHarness, type Harness } from '../testing/harness';

// Servers start in each file; a busy machine (the whole suite at once) needs the margin.
jest.setTimeout(30_000);

let h: Harness;
let listCalls: jest.SpyInstance;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The spy is set after the reset, so calls made by the reset itself are not counted; restoring it
// after each test starts the next count at zero.
beforeEach(async () => {
  await h.call('POST', '/__test/reset');
  listCalls = jest.spyOn(h.ctx.stations, 'list');
});
afterEach(() => listCalls.mockRestore());

/** The list as it travels, decoded, with the encoding it came in. */
function getList(headers: Record<string, string> = {}) {
  // http.get leaves the body compressed and the header visible, whereas fetch would decode it
  // unseen.
  return new Promise<{ encoding?: string; json: any }>((resolve, reject) => {
    http
      .get(`${h.origin}/api/v1/stations`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const body =
            encoding === 'br'
              ? zlib.brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? zlib.gunzipSync(raw)
                : encoding === 'deflate'
                  ? zlib.inflateSync(raw)
                  : raw;
          resolve({ encoding, json: JSON.parse(body.toString('utf8')) });
        });
      })
      .on('error', reject);
  });
}

const availableAt = (list: any, id: number) =>
  list.data.find((s: { id: number }) => s.id === id).available;

test('the list is built once per change of the stations, in every encoding', async () => {
  // The empty entry sends no Accept-Encoding header at all. The requests run at once, so clients
  // arriving during the first build must share it too.
  const answers = await Promise.all(
    ['', 'br', 'gzip', 'deflate', 'gzip, br', 'br'].map((enc) =>
      getList(enc ? { 'Accept-Encoding': enc } : {}),
    ),
  );
  // A client that takes both gzip and br gets br.
  expect(answers.map((a) => a.encoding)).toEqual([undefined, 'br', 'gzip', 'deflate', 'br', 'br']);
  for (const a of answers) expect(a.json).toEqual(answers[0].json);
  expect(listCalls).toHaveBeenCalledTimes(1);

  // A booked locker is a change: the next answer shows it.
  const before = availableAt(answers[0].json, 1);
  // An unpaid pre-booking is enough, as it already holds a locker.
  await paidPreBooking(h, 'ann', 1, 'none');
  expect(availableAt((await getList({ 'Accept-Encoding': 'gzip' })).json, 1)).toBe(before - 1);
  expect(listCalls).toHaveBeenCalledTimes(2);
  // So is a change written straight into the database.
  h.ctx.db.prepare("UPDATE stations SET name = 'Renamed' WHERE id = 2").run();
  const renamed = (await getList({ 'Accept-Encoding': 'br' })).json.data[1];
  expect(renamed.name).toBe('Renamed');
});

// The list does not change between the two requests, so an answer stored without regard to the
// host would give the second client the first one's addresses.
test('each origin gets its own addresses', async () => {
  const local = await getList();
  const other = await getList({ Host: 'tovra.example:8080' });
  expect(local.json.data[1].imgUrl).toBe(`${h.origin}/images/stations/hossegor.png`);
  expect(other.json.data[1].imgUrl).toBe('http://tovra.example:8080/images/stations/hossegor.png');
});

test('a client that has gone before its turn costs no work', async () => {
  // The answer waits 300 ms; the client leaves after 50.
  await h.call('POST', '/__test/faults', {
    body: { method: 'GET', path: '/stations', delayMs: 300 },
  });
  await new Promise<void>((resolve) => {
    const request = http.get(`${h.origin}/api/v1/stations`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    // Destroying a request that has no response yet emits an error, which would be uncaught
    // without this handler. Whichever resolve comes second has no effect.
    request.on('error', () => resolve());
    setTimeout(() => {
      request.destroy();
      resolve();
    }, 50);
  });
  // About 450 ms have then passed since the request, well beyond the 300 ms delay, so a build
  // would have happened by now.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(listCalls).not.toHaveBeenCalled();
  // The backend goes on answering.
  expect((await getList()).json.total).toBe(10);
});
