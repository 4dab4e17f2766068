// Renders the app's pictures (assets/images) from the vector scenes in assets/source.
//
//   node scripts/render-assets.mjs            every picture
//   node scripts/render-assets.mjs onboarding  only the pictures whose path contains the word
//
// PNG comes straight from resvg; JPEG is encoded by sharp from resvg's pixels (baseline, 4:2:0
// chroma, quality 88). The display font is loaded from assets/fonts for the few numbers and
// words painted on the station.
//
// The first screen's pictures are also rendered for the web build at the widths a phone draws them
// (public/pictures/<name>-<width>.webp): the page picks one by its width and pixel density rather
// than fetching the full-size PNG the phones bundle.
import { mkdirSync, writeFileSync } from 'node:fs';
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
// Keep in step with WEB_PICTURE_WIDTHS (src/widgets/webPictures.ts), which a test checks.
const WEB_WIDTHS = [360, 540, 720, 900, 1080];
const WEBP_QUALITY = 80;
const WEB_DIR = path.join(ROOT, 'public/pictures');

const PICTURES = {
  ...ONBOARDING_PICTURES,
  ...LOCKER_PICTURES,
  ...GUIDE_PICTURES,
  ...ITEM_PICTURES,
};

function rasterise(svg, options) {
  return new Resvg(svg, {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Anton' },
    ...options,
  }).render();
}

async function render(svg, jpeg) {
  // JPEG has no transparency; the scenes cover the whole frame anyway.
  const image = rasterise(svg, { background: jpeg ? '#FFFFFF' : undefined });
  if (!jpeg) return image.asPng();
  return sharp(Buffer.from(image.pixels), {
    raw: { width: image.width, height: image.height, channels: 4 },
  })
    .removeAlpha()
    .jpeg({ quality: JPEG_QUALITY, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

/** Each web width of a scene, drawn from the vectors at that width. */
async function renderWebVariants(file, svg) {
  const name = path.basename(file).replace(/\.[a-z]+$/i, '');
  mkdirSync(WEB_DIR, { recursive: true });
  for (const width of WEB_WIDTHS) {
    const image = rasterise(svg, { fitTo: { mode: 'width', value: width } });
    const bytes = await sharp(Buffer.from(image.pixels), {
      raw: { width: image.width, height: image.height, channels: 4 },
    })
      .webp({ quality: WEBP_QUALITY, effort: 6 })
      .toBuffer();
    const out = path.join(WEB_DIR, `${name}-${width}.webp`);
    writeFileSync(out, bytes);
    console.log(`${path.relative(ROOT, out)}  ${bytes.length} bytes`);
  }
}

const WEB_PICTURES = new Set(Object.keys(ONBOARDING_PICTURES));

const filter = process.argv[2] ?? '';
let failed = false;
for (const [file, scene] of Object.entries(PICTURES)) {
  if (!file.includes(filter)) continue;
  const jpeg = /\.jpe?g$/i.test(file);
  const svg = scene();
  const bytes = await render(svg, jpeg);
  writeFileSync(path.join(ROOT, file), bytes);
  const tooBig = bytes.length > MAX_BYTES;
  failed ||= tooBig;
  console.log(`${file}  ${bytes.length} bytes${tooBig ? '  (over the size limit)' : ''}`);
  if (WEB_PICTURES.has(file)) await renderWebVariants(file, svg);
}
if (failed) process.exitCode = 1;
