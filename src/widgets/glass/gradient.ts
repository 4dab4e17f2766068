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
}

/**
 * Start and end points of a left-to-right gradient turned clockwise by `angleDeg` around the
 * box's centre: 0° runs left → right, 90° top → bottom, 45° top-left → bottom-right.
 */
export function gradientPoints(angleDeg: number): { start: GradientPoint; end: GradientPoint } {
  const radians = (angleDeg * Math.PI) / 180;
  // Rounded so that the axis-aligned angles give exact corners and edges.
  const dx = round(Math.cos(radians) / 2);
  const dy = round(Math.sin(radians) / 2);
  return { start: { x: 0.5 - dx, y: 0.5 - dy }, end: { x: 0.5 + dx, y: 0.5 + dy } };
}

/** A gradient turned by `angleDeg` (see `gradientPoints`). */
export function rotatedGradient(
  colors: GradientColors,
  angleDeg: number,
  stops?: GradientStops,
): Gradient {
  return { colors, stops, ...gradientPoints(angleDeg) };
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
