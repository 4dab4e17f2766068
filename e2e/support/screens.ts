import type { Page } from '@playwright/test';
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
