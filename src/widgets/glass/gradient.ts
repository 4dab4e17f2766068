/** A point in fractions of the painted box: {x: 0, y: 0} is the top-left corner. */
export interface GradientPoint {
  readonly x: number;
  readonly y: number;
}

export type GradientColors = readonly [string, string, ...string[]];
export type GradientStops = readonly [number, number, ...number[]];

/** A linear gradient in the box's own coordinates, as both the fill and the border painters take it. */
export interface Gradient {
  readonly colors: GradientColors;
  /** Positions of the colours between start (0) and end (1); evenly spread when absent. */
  readonly stops?: GradientStops;
  readonly start: GradientPoint;
  readonly end: GradientPoint;
  /**
   * A gradient turned by this angle (degrees, clockwise from left → right) on screen: its start
   * and end are worked out from the painted box's size in points (`resolveGradient`). `start`
   * and `end` then hold the square box's points, used until the size is known.
   */
  readonly angle?: number;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Start and end points, in fractions of a `width` × `height` box, of a left-to-right gradient
 * as wide as the box, turned clockwise by `angleDeg` around the box's centre in points:
 * 0° runs left → right, 90° top → bottom. The turn is made in points, so on a wide box the
 * gradient keeps its angle on screen (the points may lie outside the box).
 */
export function gradientPoints(
  angleDeg: number,
  width = 1,
  height = 1,
): { start: GradientPoint; end: GradientPoint } {
  const radians = (angleDeg * Math.PI) / 180;
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  // Half the gradient's length (half the box's width) along the turned axis, in fractions.
  const dx = round(Math.cos(radians) / 2);
  const dy = round((Math.sin(radians) * w) / (2 * h));
  return { start: { x: 0.5 - dx, y: 0.5 - dy }, end: { x: 0.5 + dx, y: 0.5 + dy } };
}

/** A gradient turned by `angleDeg` (see `gradientPoints`), resolved when its box is drawn. */
export function rotatedGradient(
  colors: GradientColors,
  angleDeg: number,
  stops?: GradientStops,
): Gradient {
  return { colors, stops, angle: angleDeg, ...gradientPoints(angleDeg) };
}

/** The start and end points to paint `gradient` with in a box of `size` (none = not yet laid out). */
export function resolveGradient(
  gradient: Gradient,
  size: BoxSize | null,
): { start: GradientPoint; end: GradientPoint } {
  if (gradient.angle === undefined || size === null) {
    return { start: gradient.start, end: gradient.end };
  }
  return gradientPoints(gradient.angle, size.width, size.height);
}

/** Whether painting `gradient` depends on the size of its box. */
export function dependsOnSize(gradient: Gradient | undefined | null): boolean {
  return gradient != null && gradient.angle !== undefined;
}

function stopsOf(gradient: Gradient): readonly number[] {
  const count = gradient.colors.length;
  return gradient.colors.map(
    (_, index) => gradient.stops?.[index] ?? (count === 1 ? 0 : index / (count - 1)),
  );
}

/**
 * The CSS `linear-gradient()` that paints `gradient` exactly in a box of `size`: the angle is the
 * start → end direction in points, and each stop is placed where it falls on CSS's own gradient
 * line (which runs corner to corner), so stops may land below 0 % or above 100 %.
 */
export function cssLinearGradient(gradient: Gradient, size: BoxSize): string {
  const { start, end } = resolveGradient(gradient, size);
  const w = size.width > 0 ? size.width : 1;
  const h = size.height > 0 ? size.height : 1;
  const p0 = { x: start.x * w, y: start.y * h };
  const p1 = { x: end.x * w, y: end.y * h };
  const dx = p1.x - p0.x;
  const dy = p1.y - p0.y;
  const length = Math.hypot(dx, dy);
  const stops = stopsOf(gradient);
  if (length === 0) {
    // No direction: the last colour covers the box, as a painter does past the end.
    const last = gradient.colors[gradient.colors.length - 1];
    return `linear-gradient(${last}, ${last})`;
  }
  const ux = dx / length;
  const uy = dy / length;
  // CSS angles start at "to top" and turn clockwise.
  const cssAngle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const cssLength = Math.abs(w * ux) + Math.abs(h * uy);
  const along = (p: GradientPoint) => ((p.x - w / 2) * ux + (p.y - h / 2) * uy) / cssLength + 0.5;
  const t0 = along(p0);
  const t1 = along(p1);
  const parts = gradient.colors.map(
    (color, index) => `${color} ${fixed((t0 + stops[index] * (t1 - t0)) * 100)}%`,
  );
  return `linear-gradient(${fixed(cssAngle)}deg, ${parts.join(', ')})`;
}

function fixed(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

export const TOP_TO_BOTTOM = Object.freeze({ start: { x: 0, y: 0 }, end: { x: 0, y: 1 } });
export const TOP_LEFT_TO_BOTTOM_RIGHT = Object.freeze({
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
});

/** A top-to-bottom gradient. */
export function verticalGradient(colors: GradientColors, stops?: GradientStops): Gradient {
  return { colors, stops, ...TOP_TO_BOTTOM };
}

/** A top-left-to-bottom-right gradient. */
export function diagonalGradient(colors: GradientColors, stops?: GradientStops): Gradient {
  return { colors, stops, ...TOP_LEFT_TO_BOTTOM_RIGHT };
}

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
