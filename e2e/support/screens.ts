import type { Locator, Page } from '@playwright/test';
import path from 'node:path';
import sharp from 'sharp';

import { ARTIFACTS } from './paths';

/** The screens renters' layouts are checked on: a small phone, two common ones, a laptop. */
export const RENTER_SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 1280, height: 800 },
] as const;

/** The two phone sizes, for checks that the larger screens add nothing to. */
export const PHONE_SIZES = RENTER_SIZES.slice(0, 2);

/** What the page draws, as RGB, read from a screenshot of the viewport kept under `file`. */
export async function screenPixels(page: Page, file: string) {
  const shot = await page.screenshot({ path: path.join(ARTIFACTS, file) });
  const { data, info } = await sharp(shot)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return (x: number, y: number): readonly [number, number, number] => {
    const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [data[at], data[at + 1], data[at + 2]] as const;
  };
}

/** The darkest pixel drawn inside a box of the page, as [r, g, b]. */
export async function darkestPixel(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<number[]> {
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    let darkest = [255, 255, 255];
    let lowest = Infinity;
    for (let i = 0; i < data.length; i += 4) {
      const light = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
      if (light < lowest) {
        lowest = light;
        darkest = [data[i], data[i + 1], data[i + 2]];
      }
    }
    return darkest;
  }, png.toString('base64'));
}

/** Relative luminance on a 0–255 scale, as the darkest pixel is chosen. */
export function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export interface ShownBox {
  /** The element's whole box. */
  readonly box: { top: number; left: number; bottom: number; right: number };
  /** What of it the window and every clipping ancestor leave in view. */
  readonly shown: { top: number; left: number; bottom: number; right: number };
}

/** The box an element shows through the window and every ancestor that clips it. */
export async function shownBox(locator: Locator): Promise<ShownBox> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let [top, left, bottom, right] = [box.top, box.left, box.bottom, box.right];
    const clip = (r: { top: number; left: number; bottom: number; right: number }) => {
      top = Math.max(top, r.top);
      left = Math.max(left, r.left);
      bottom = Math.min(bottom, r.bottom);
      right = Math.min(right, r.right);
    };
    clip({ top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth });
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        clip(parent.getBoundingClientRect());
      }
    }
    return {
      box: { top: box.top, left: box.left, bottom: box.bottom, right: box.right },
      shown: { top, left, bottom, right },
    };
  });
}
