// The brand word the page shows until the app's first screen is drawn (public/index.html), as a
// drawing of the display face's outlines. Set in the face itself, the page fetched the face
// during parsing, beside the scripts, which on a slow link held the first screen back.
//
//   node scripts/first-load-mark.mjs          writes the drawing into public/index.html
//   node scripts/first-load-mark.mjs --check  fails when the page's drawing is not what it would write
//   (--page <file> reads another page, for the script's own test)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FACE = path.join(ROOT, 'assets', 'fonts', 'RealMadrid.ttf');
const PAGE = path.join(ROOT, 'public', 'index.html');
const WORD = 'TOVRA';
// As the page's style drew the word: 48 px, 1 px between letters.
const SIZE_PX = 48;
const LETTER_SPACING_PX = 1;
const START = '<!-- first-load-mark -->';
const END = '<!-- /first-load-mark -->';

const round = (n) => Math.round(n * 100) / 100;

/** The word's outlines as an SVG element, sized as the face drew it. */
export async function firstLoadMark() {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(fs.readFileSync(FACE)), 0);
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(WORD);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const spacing = (LETTER_SPACING_PX / SIZE_PX) * face.upem;
  const paths = [];
  const ys = [];
  let x = 0;
  for (const glyph of buffer.getGlyphInfosAndPositions()) {
    // Font units point up; the drawing's point down.
    const d = font
      .glyphToPath(glyph.codepoint)
      .replace(/(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g, (_, gx, gy) => {
        ys.push(-Number(gy));
        return `${round(Number(gx) + x + glyph.xOffset)},${round(-Number(gy) - glyph.yOffset)}`;
      });
    paths.push(d);
    x += glyph.xAdvance + spacing;
  }
  if (ys.length === 0) throw new Error(`${FACE} draws nothing for ${WORD}`);
  const top = Math.min(...ys);
  const height = Math.max(...ys) - top;
  const scale = SIZE_PX / face.upem;
  return (
    `<svg class="first-load-mark" aria-hidden="true" fill="#ffffff" ` +
    `width="${round(x * scale)}" height="${round(height * scale)}" ` +
    `viewBox="0 ${round(top)} ${round(x)} ${round(height)}"><path d="${paths.join('')}"/></svg>`
  );
}

/** The page with `mark` between its markers. */
export function withMark(page, mark) {
  const from = page.indexOf(START);
  const to = page.indexOf(END);
  if (from < 0 || to < from) throw new Error(`the page has no ${START} … ${END}`);
  return page.slice(0, from + START.length) + mark + page.slice(to);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pageAt = process.argv.indexOf('--page');
  const file = pageAt > 0 ? path.resolve(process.argv[pageAt + 1]) : PAGE;
  const page = fs.readFileSync(file, 'utf8');
  const expected = withMark(page, await firstLoadMark());
  if (process.argv.includes('--check')) {
    if (expected !== page) {
      console.error(
        `${PAGE}: the brand word's drawing is out of date; run node scripts/first-load-mark.mjs`,
      );
      process.exit(1);
    }
  } else {
    fs.writeFileSync(file, expected);
    console.log(`${file}: brand word drawn`);
  }
}
