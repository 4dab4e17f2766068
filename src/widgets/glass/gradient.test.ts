import {
  cssLinearGradient,
  diagonalGradient,
  gradientPoints,
  resolveGradient,
  rotatedGradient,
  verticalGradient,
} from './gradient';

// The angle on screen, in degrees, of a gradient drawn between two points of a w × h box.
function screenAngle(points: ReturnType<typeof gradientPoints>, width: number, height: number) {
  const dx = (points.end.x - points.start.x) * width;
  const dy = (points.end.y - points.start.y) * height;
  return (Math.atan2(dy, dx) * 180) / Math.PI;
}

describe('gradientPoints', () => {
  it.each([
    // The buttons, the bars and the switch track of the kit, at their drawn sizes.
    { angle: 67.5, width: 336.94, height: 57.5 },
    { angle: 81, width: 336.94, height: 57.5 },
    { angle: 81, width: 60, height: 32 },
    { angle: 67.5, width: 22, height: 22 },
    { angle: 81, width: 318, height: 100 },
    { angle: 56.25, width: 43, height: 43 },
    { angle: 67.5, width: 150, height: 64 },
  ])('keeps $angle° on screen in a $width × $height box', ({ angle, width, height }) => {
    const points = gradientPoints(angle, width, height);
    expect(screenAngle(points, width, height)).toBeCloseTo(angle, 3);
    // The line runs through the centre and is as long as the box is wide.
    expect((points.start.x + points.end.x) / 2).toBeCloseTo(0.5, 5);
    expect((points.start.y + points.end.y) / 2).toBeCloseTo(0.5, 5);
    const length = Math.hypot(
      (points.end.x - points.start.x) * width,
      (points.end.y - points.start.y) * height,
    );
    expect(length).toBeCloseTo(width, 2);
  });

  it.each([
    [0, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [90, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    [180, { x: 1, y: 0.5 }, { x: 0, y: 0.5 }],
  ])('at %p° on a square gives the edges exactly', (angle, start, end) => {
    expect(gradientPoints(angle, 10, 10)).toEqual({ start, end });
  });
});

describe('resolveGradient', () => {
  const turned = rotatedGradient(['#000000', '#FFFFFF'], 67.5, [0.25, 0.7]);

  it('works a turned gradient out from the box it is painted in', () => {
    const points = resolveGradient(turned, { width: 336.94, height: 57.5 });
    expect(screenAngle(points, 336.94, 57.5)).toBeCloseTo(67.5, 3);
  });

  it('keeps the square-box points until the box is laid out', () => {
    expect(resolveGradient(turned, null)).toEqual({ start: turned.start, end: turned.end });
  });

  it('leaves a gradient given by its points as it is', () => {
    const vertical = verticalGradient(['#000000', '#FFFFFF']);
    expect(resolveGradient(vertical, { width: 300, height: 50 })).toEqual({
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
    });
  });
});

describe('cssLinearGradient', () => {
  it.each([
    [
      'top to bottom',
      verticalGradient(['#000000', '#FFFFFF'], [0, 0.4]),
      { width: 200, height: 50 },
      'linear-gradient(180deg, #000000 0%, #FFFFFF 40%)',
    ],
    [
      'corner to corner of a square',
      diagonalGradient(['#000000', '#FFFFFF']),
      { width: 100, height: 100 },
      'linear-gradient(135deg, #000000 0%, #FFFFFF 100%)',
    ],
    [
      'left to right, as wide as the box',
      rotatedGradient(['#000000', '#FFFFFF'], 0),
      { width: 300, height: 60 },
      'linear-gradient(90deg, #000000 0%, #FFFFFF 100%)',
    ],
    [
      // Turned by 90° the line is as long as the box is wide, so it reaches past the top and
      // bottom edges: the browser's line (the height) is a fifth of it.
      'turned a quarter on a wide box',
      rotatedGradient(['#000000', '#FFFFFF'], 90),
      { width: 300, height: 60 },
      'linear-gradient(180deg, #000000 -200%, #FFFFFF 300%)',
    ],
  ])('%s', (_name, gradient, size, css) => {
    expect(cssLinearGradient(gradient, size)).toBe(css);
  });

  it('draws a turned gradient at its angle on screen', () => {
    const css = cssLinearGradient(rotatedGradient(['#000000', '#FFFFFF'], 67.5), {
      width: 336.94,
      height: 57.5,
    });
    expect(css.startsWith('linear-gradient(157.5deg,')).toBe(true);
  });
});
