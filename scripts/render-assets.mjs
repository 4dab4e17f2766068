// Renders the app's pictures (assets/images) from the vector scenes in assets/source.
//
//   node scripts/render-assets.mjs            every picture
//   node scripts/render-assets.mjs onboarding  only the pictures whose path contains the word
//
// PNG comes straight from resvg; JPEG is encoded by sharp from resvg's pixels (baseline, 4:2:0
// chroma, quality 88). The display font is loaded from assets/fonts for the few numbers and
// words painted on the station.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { GUIDE_PICTURES } from '../assets/source/scenes-guides.mjs';
import { ITEM_PICTURES } from '../assets/source/scenes-items.mjs';
import { LOCKER_PICTURES } from '../assets/source/scenes-locker.mjs';
import { ONBOARDING_PICTURES } from '../assets/source/scenes-onboarding.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONT = path.join(ROOT, 'assets/fonts/RealMadrid.ttf');
const JPEG_QUALITY = 88;
// Pictures ship inside the app bundle: keep each one small.
const MAX_BYTES = 250 * 1024;

const PICTURES = {
  ...ONBOARDING_PICTURES,
  ...LOCKER_PICTURES,
  ...GUIDE_PICTURES,
  ...ITEM_PICTURES,
};

async function render(svg, jpeg) {
  const resvg = new Resvg(svg, {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Anton' },
    // JPEG has no transparency; the scenes cover the whole frame anyway.
    background: jpeg ? '#FFFFFF' : undefined,
  });
  const image = resvg.render();
  if (!jpeg) return image.asPng();
  return sharp(Buffer.from(image.pixels), {
    raw: { width: image.width, height: image.height, channels: 4 },
  })
    .removeAlpha()
    .jpeg({ quality: JPEG_QUALITY, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

const filter = process.argv[2] ?? '';
let failed = false;
for (const [file, scene] of Object.entries(PICTURES)) {
  if (!file.includes(filter)) continue;
  const jpeg = /\.jpe?g$/i.test(file);
  const bytes = await render(scene(), jpeg);
  writeFileSync(path.join(ROOT, file), bytes);
  const tooBig = bytes.length > MAX_BYTES;
  failed ||= tooBig;
  console.log(`${file}  ${bytes.length} bytes${tooBig ? '  (over the size limit)' : ''}`);
}
if (failed) process.exitCode = 1;
