/**
 * @jest-environment ./jest/skia-environment.js
 */
import {
  AlphaType,
  ColorType,
  Skia,
  type SkCanvas,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import { FontFamily } from '../../theme/AppColors';
import { paintShader } from './ShaderPainter';
import { compileShader } from './shaders';
import { readDiskBytes, readDiskText } from '../../test/diskAssets';
import { CAPTURE_MARGIN, captureText, ENJOY_TEXT, enjoyTextStyle } from './textCapture';
import { paintTextDistort } from './TextDistortPainter';
import type { Size } from './waveClipPath';

jest.mock(
  './animationAssets',
  () => jest.requireActual('../../test/diskAssets').diskAnimationAssets,
);

const NOISE = 'shaders/perlin_noise.frag';
const DISTORTION = 'shaders/text_distort.frag';

function displayFonts(): SkTypefaceFontProvider {
  const bytes = readDiskBytes('assets/fonts/RealMadrid.ttf');
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  const fonts = Skia.TypefaceFontProvider.Make();
  fonts.registerFont(typeface!, FontFamily.display);
  return fonts;
}

/** RGBA bytes, not premultiplied, of what `paint` draws on a transparent raster surface. */
function render(size: Size, paint: (canvas: SkCanvas) => void): Uint8Array {
  const width = Math.floor(size.width);
  const height = Math.floor(size.height);
  const surface = Skia.Surface.Make(width, height)!;
  paint(surface.getCanvas());
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  return pixels as Uint8Array;
}

function alphas(pixels: Uint8Array): number[] {
  return Array.from(pixels.filter((_, i) => i % 4 === 3));
}

/** The first and last rows and columns with any ink. */
function inkBounds(pixels: Uint8Array, width: number) {
  const bounds = { top: Infinity, left: Infinity, bottom: -1, right: -1 };
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] === 0) continue;
    const x = ((i - 3) / 4) % width;
    const y = Math.floor((i - 3) / 4 / width);
    bounds.top = Math.min(bounds.top, y);
    bounds.bottom = Math.max(bounds.bottom, y);
    bounds.left = Math.min(bounds.left, x);
    bounds.right = Math.max(bounds.right, x);
  }
  return bounds;
}

function largestDifference(a: Uint8Array, b: Uint8Array): number {
  return a.reduce((largest, value, i) => Math.max(largest, Math.abs(value - b[i])), 0);
}

test.each([
  [NOISE, ['time', 'width', 'height']],
  [DISTORTION, ['time', 'width', 'height', 'phaseShift']],
])('%s compiles with its float uniforms in order', (name, uniforms) => {
  const effect = compileShader(name, readDiskText(name));
  const names = Array.from({ length: effect.getUniformCount() }, (_, i) =>
    effect.getUniformName(i),
  );
  expect(names).toEqual(uniforms);
});

test('a source that does not compile is an error naming the file', () => {
  expect(() => compileShader(NOISE, 'half4 main(float2 p) { return nope; }')).toThrow(
    `${NOISE} does not compile`,
  );
});

test('the noise fills the screen with opaque pale blues and loops seamlessly', () => {
  const effect = compileShader(NOISE, readDiskText(NOISE));
  const size = { width: 90, height: 160 };
  const frame = (time: number) => render(size, (canvas) => paintShader(canvas, size, effect, time));

  const start = frame(0);
  const colours = Array.from({ length: start.length / 4 }, (_, i) =>
    start.subarray(4 * i, 4 * i + 4),
  );
  expect(
    colours.filter(
      ([red, green, blue, alpha]) => alpha < 255 || red < 150 || blue < Math.max(red, green),
    ),
  ).toEqual([]);
  expect(largestDifference(start, frame(5))).toBeGreaterThan(10);
  expect(largestDifference(start, frame(20))).toBeLessThanOrEqual(1);
});

describe('the distorted text', () => {
  const effect = compileShader(DISTORTION, readDiskText(DISTORTION));
  const width = 390;
  const captured = captureText(ENJOY_TEXT, enjoyTextStyle(width), displayFonts(), width);
  const frame = (time: number) =>
    render(captured.size, (canvas) =>
      paintTextDistort(canvas, captured.size, effect, captured.image, time),
    );

  test('is captured with a transparent margin around the text', () => {
    const image = render(captured.size, (canvas) => canvas.drawImage(captured.image, 0, 0));
    const ink = inkBounds(image, Math.floor(captured.size.width));
    // Antialiasing of the tallest glyphs may reach a pixel past the text box.
    expect(ink.top).toBeGreaterThanOrEqual(CAPTURE_MARGIN - 2);
    expect(ink.left).toBeGreaterThanOrEqual(CAPTURE_MARGIN - 2);
    expect(ink.bottom).toBeLessThan(captured.size.height - CAPTURE_MARGIN + 2);
    expect(ink.right).toBeLessThan(captured.size.width - CAPTURE_MARGIN + 2);
  });

  test('is drawn, moves with the phase and loops seamlessly', () => {
    const start = frame(0);
    const drawn = alphas(start).filter((alpha) => alpha > 0).length;
    expect(drawn).toBeGreaterThan(0.05 * captured.size.width * captured.size.height);
    expect(largestDifference(start, frame(Math.PI))).toBeGreaterThan(50);
    expect(largestDifference(start, frame(2 * Math.PI))).toBeLessThanOrEqual(1);
  });
});
