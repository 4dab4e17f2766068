import { WAVE_AMPLITUDE, waveClipPath } from './waveClipPath';

const size = { width: 240.5, height: 150 };

function wavePoints(progress: number, delay: number) {
  const points = waveClipPath(size, progress, delay, 2.0, 4.0);
  return { start: points[0], wave: points.slice(1, -2), closing: points.slice(-2) };
}

test.each([
  // progress, delay, still-water line
  [0.3, 0.4, size.height], // not risen yet: the bottom edge
  [0.4, 0.4, size.height],
  [0.6, 0.4, 0.6 * size.height],
  [0.9, 0.4, 0], // full: the top edge
  [1.0, 0.4, 0],
  [0.5, 0.0, 0],
])('progress %p with delay %p puts the still-water line at y = %p', (progress, delay, line) => {
  const { start, wave, closing } = wavePoints(progress, delay);
  expect(start.x).toBe(0);
  expect(start.y).toBeCloseTo(line, 9);
  // One point per whole pixel across the width, the waves around the line.
  expect(wave.map((point) => point.x)).toEqual(Array.from({ length: 241 }, (_, x) => x));
  for (const { y } of wave) {
    expect(Math.abs(y - line)).toBeLessThanOrEqual(WAVE_AMPLITUDE + 1e-9);
  }
  expect(closing).toEqual([
    { x: size.width, y: size.height },
    { x: 0, y: size.height },
  ]);
});

test('before the layer rises only the crests above the bottom edge are inside the clip', () => {
  const { wave } = wavePoints(0.3, 0.4);
  const above = wave.filter((point) => point.y < size.height);
  const below = wave.filter((point) => point.y > size.height);
  expect(above.length).toBeGreaterThan(0);
  expect(below.length).toBeGreaterThan(0);
  expect(Math.min(...wave.map((point) => point.y))).toBeCloseTo(size.height - WAVE_AMPLITUDE, 1);
});

test('the waves travel with the progress while the line is still', () => {
  const early = wavePoints(0.95, 0.4);
  const later = wavePoints(0.96, 0.4);
  expect(later.start).toEqual(early.start);
  expect(later.wave[100].y).not.toBeCloseTo(early.wave[100].y, 3);
});
