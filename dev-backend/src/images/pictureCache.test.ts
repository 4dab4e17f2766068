import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startHarness } from '../testing/harness';
import { PictureCache, TooManyDrawings } from './pictureCache';

// Servers start in each file; a busy machine (the whole suite at once) needs the margin.
jest.setTimeout(30_000);

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-pictures-'));

/** A drawing that finishes when told to, counting how many run at once. */
function controlledDrawings() {
  let running = 0;
  let most = 0;
  let started = 0;
  const release: (() => void)[] = [];
  const draw =
    (bytes = 10) =>
    async () => {
      started += 1;
      running += 1;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => release.push(resolve));
      running -= 1;
      return Buffer.alloc(bytes);
    };
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    draw,
    settle,
    stats: () => ({ started, most }),
    async releaseAll() {
      while (release.length) {
        release.shift()!();
        await settle();
      }
    },
  };
}

test('a picture asked for many times at once is drawn once', async () => {
  const cache = new PictureCache({ dir: null });
  const d = controlledDrawings();
  const answers = Array.from({ length: 5 }, () => cache.get('a', d.draw()));
  await d.settle();
  await d.releaseAll();
  expect(new Set(await Promise.all(answers)).size).toBe(1);
  expect(d.stats().started).toBe(1);
});

test('drawings take turns and an overlong queue is refused', async () => {
  const cache = new PictureCache({ dir: null, slots: 2, maxWaiting: 3 });
  const d = controlledDrawings();
  const answers = ['a', 'b', 'c', 'd', 'e'].map((key) => cache.get(key, d.draw()));
  await d.settle();
  await expect(cache.get('f', d.draw())).rejects.toBeInstanceOf(TooManyDrawings);
  await d.releaseAll();
  await Promise.all(answers);
  expect(d.stats()).toEqual({ started: 5, most: 2 });
});

test('memory holds at most its budget, dropping the least recently used', async () => {
  const cache = new PictureCache({ dir: null, memoryBytes: 25 });
  const draws: string[] = [];
  const draw = (key: string) => async () => (draws.push(key), Buffer.alloc(10));
  await cache.get('a', draw('a'));
  await cache.get('b', draw('b'));
  await cache.get('a', draw('a')); // a is now the most recent
  await cache.get('c', draw('c')); // b goes
  expect(cache.heldBytes).toBe(20);
  await cache.get('a', draw('a'));
  await cache.get('b', draw('b'));
  expect(draws).toEqual(['a', 'b', 'c', 'b']);
});

test('only kept pictures reach the disk, and pruning removes the rest', async () => {
  const dir = tempDir();
  try {
    fs.writeFileSync(path.join(dir, 'placeholder-old-10x10.png'), 'x');
    const cache = new PictureCache({ dir });
    cache.pruneDisk((key) => key.startsWith('station-'));
    await cache.get('station-a', async () => Buffer.from('png'), true);
    await cache.get('placeholder-x-10x10', async () => Buffer.from('png'));
    expect(fs.readdirSync(dir)).toEqual(['station-a.png']);
    const again = new PictureCache({ dir });
    const redraw = jest.fn(async () => Buffer.from('other'));
    expect((await again.get('station-a', redraw, true)).toString()).toBe('png');
    expect(redraw).not.toHaveBeenCalled();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('fifty large placeholders do not hold up other requests nor stay on disk', async () => {
  const h = await startHarness();
  try {
    const started = Date.now();
    const pictures = Array.from({ length: 50 }, (_, i) =>
      fetch(`${h.origin}/placeholder/seed/flood${i}/1200/1200`).then(async (r) => {
        await r.arrayBuffer();
        return r.status;
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    const askedAt = Date.now();
    expect((await fetch(`${h.origin}/api/v1/stations`)).status).toBe(200);
    const stationsMs = Date.now() - askedAt;
    expect(new Set(await Promise.all(pictures))).toEqual(new Set([200]));
    const floodMs = Date.now() - started;
    // The pictures take seconds; the station list does not wait for them.
    expect(stationsMs).toBeLessThan(Math.max(500, floodMs / 4));
    const imagesDir = path.join(h.ctx.config.dataDir, 'images');
    const onDisk = fs.existsSync(imagesDir) ? fs.readdirSync(imagesDir) : [];
    expect(onDisk.filter((f) => f.startsWith('placeholder'))).toEqual([]);
  } finally {
    await h.close();
  }
}, 60_000);

test.each([
  ['1201/10', 400],
  ['10/1201', 400],
  ['0/10', 400],
  ['12/12', 200],
])('a placeholder of %s answers %p', async (size, status) => {
  const h = await startHarness();
  try {
    expect((await fetch(`${h.origin}/placeholder/seed/s/${size}`)).status).toBe(status);
  } finally {
    await h.close();
  }
});
