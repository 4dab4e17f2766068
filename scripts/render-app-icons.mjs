// Renders the app's icons from the vector source assets/source/app-icon.svg, and writes the web
// manifest that lists them:
//
//   node scripts/render-app-icons.mjs
//
// Every picture is made from the parts defined in the source (ground, paddle, water, mark):
// the phone app icon, the Android adaptive foreground, the splash image, the Android
// notification icon, the web icons (a
// rounded tile and a full-bleed maskable one), the Apple touch icon and the favicon. The
// manifest takes its name, colours, display and orientation from app.json's "web" section,
// which also gives the page its theme-color, so that the page and the manifest cannot disagree.
// The output is deterministic: the same source gives the same bytes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = 'assets/source/app-icon.svg';
const MANIFEST = 'public/manifest.webmanifest';
const SIZE = 1024;
// Corner radius of the rounded tile, as platforms round their own icons.
const TILE_RADIUS = 0.225 * SIZE;

const source = readFileSync(path.join(ROOT, SOURCE), 'utf8');
const defs = /<defs>[\s\S]*<\/defs>/.exec(source)?.[0];
if (!defs) throw new Error(`${SOURCE} has no <defs> with the icon's parts`);

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
  `width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${defs}${body}</svg>`;

/** One part of the source, scaled by `scale` with its point `at` brought to the centre. */
const part = (id, scale = 1, at = [SIZE / 2, SIZE / 2]) => {
  const use = `<use xlink:href="#${id}"/>`;
  if (scale === 1 && at[0] === SIZE / 2 && at[1] === SIZE / 2) return use;
  const c = SIZE / 2;
  return `<g transform="translate(${c} ${c}) scale(${scale}) translate(${-at[0]} ${-at[1]})">${use}</g>`;
};

const tile = (body) =>
  `<clipPath id="tile"><rect width="${SIZE}" height="${SIZE}" rx="${TILE_RADIUS}"/></clipPath>` +
  `<g clip-path="url(#tile)">${body}</g>`;

const PICTURES = {
  // Opaque and square: the platforms cut their own shape out of it; the mark keeps inside the
  // maskable safe circle.
  fullBleed: { svg: svg(part('ground') + part('mark')), opaque: true },
  // For places that show the icon as it is (desktop launchers, tabs).
  tile: { svg: svg(tile(part('ground') + part('mark'))), opaque: false },
  // Android's adaptive icon shows only its middle two thirds for sure.
  foreground: { svg: svg(part('mark', 0.8)), opaque: false },
  // Drawn by the system over the splash colour.
  splash: { svg: svg(part('mark')), opaque: false },
  // At 16 pixels the waves are noise: the paddle alone, larger, centred on its own middle.
  favicon: { svg: svg(tile(part('ground') + part('paddle', 1.22, [512, 531]))), opaque: false },
  // Android draws a notification's icon from its alpha alone, tinted with the app's colour.
  notification: { svg: svg(part('paddle', 1.22, [512, 531])), opaque: false, silhouette: true },
};

const OUTPUTS = [
  { file: 'assets/images/app-icon.png', picture: 'fullBleed', size: 1024 },
  { file: 'assets/images/app-icon-foreground.png', picture: 'foreground', size: 1024 },
  { file: 'assets/images/splash-icon.png', picture: 'splash', size: 1024 },
  { file: 'assets/images/notification-icon.png', picture: 'notification', size: 96 },
  { file: 'public/icons/icon-192.png', picture: 'tile', size: 192, manifest: 'any' },
  { file: 'public/icons/icon-512.png', picture: 'tile', size: 512, manifest: 'any' },
  { file: 'public/icons/maskable-192.png', picture: 'fullBleed', size: 192, manifest: 'maskable' },
  { file: 'public/icons/maskable-512.png', picture: 'fullBleed', size: 512, manifest: 'maskable' },
  { file: 'public/icons/apple-touch-icon.png', picture: 'fullBleed', size: 180 },
];
const FAVICON = { file: 'public/favicon.ico', picture: 'favicon', sizes: [16, 32, 48] };

async function renderPng(name, size) {
  const picture = PICTURES[name];
  const image = new Resvg(picture.svg, { fitTo: { mode: 'width', value: size } }).render();
  const pixels = Buffer.from(image.pixels);
  if (picture.silhouette) {
    for (let i = 0; i < pixels.length; i += 4) pixels.fill(255, i, i + 3);
  }
  let pipeline = sharp(pixels, {
    raw: { width: image.width, height: image.height, channels: 4 },
  });
  // Store icons refuse an alpha channel on an icon that has no transparency to show.
  if (picture.opaque) pipeline = pipeline.removeAlpha();
  return pipeline.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** An .ico file holding one PNG per size, which every current browser reads. */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map(({ png }) => png)]);
}

function manifest() {
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const web = expo.web ?? {};
  const required = ['name', 'shortName', 'themeColor', 'backgroundColor', 'display', 'orientation'];
  const missing = required.filter((key) => typeof web[key] !== 'string');
  if (missing.length > 0) throw new Error(`app.json web lacks ${missing.join(', ')}`);
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: web.display,
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: OUTPUTS.filter((output) => output.manifest).map((output) => ({
      src: `/${path.relative('public', output.file)}`,
      sizes: `${output.size}x${output.size}`,
      type: 'image/png',
      purpose: output.manifest,
    })),
  };
}

function write(file, bytes) {
  mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
  writeFileSync(path.join(ROOT, file), bytes);
  console.log(`${file}  ${bytes.length} bytes`);
}

for (const output of OUTPUTS) write(output.file, await renderPng(output.picture, output.size));
const faviconPngs = await Promise.all(
  FAVICON.sizes.map(async (size) => ({ size, png: await renderPng(FAVICON.picture, size) })),
);
write(FAVICON.file, ico(faviconPngs));
write(MANIFEST, `${JSON.stringify(manifest(), null, 2)}\n`);
