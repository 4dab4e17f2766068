export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Height of the wave crests above and below the still-water line, in logical pixels. */
export const WAVE_AMPLITUDE = 12;

/**
 * The outline of the water filling a box: a still-water line that rises from the bottom edge
 * (progress = delay) to the top edge (progress = delay + 0.5), with waves travelling along it,
 * closed along the bottom of the box. One point per logical pixel across the width.
 */
export function waveClipPath(
  size: Size,
  progress: number,
  delay: number,
  waveCount: number,
  speed: number,
): Point[] {
  const { width, height } = size;
  const risen = Math.min(Math.max((progress - delay) * 2, 0), 1);
  const stillWater = height * (1 - risen);
  const points: Point[] = [{ x: 0, y: stillWater }];
  for (let x = 0; x <= width; x += 1) {
    const angle = (x / width) * waveCount * Math.PI + progress * speed * Math.PI;
    points.push({ x, y: stillWater + WAVE_AMPLITUDE * Math.sin(angle) });
  }
  points.push({ x: width, y: height }, { x: 0, y: height });
  return points;
}
