// Makes the web build's faces from the phones' TrueType files: WOFF2, the browser's compact
// format, cut down to the characters the app can draw.
//
//   node scripts/make-web-fonts.mjs          writes public/fonts/*.woff2
//   node scripts/make-web-fonts.mjs --check  fails when a committed file is not what it would write
//
// The text faces keep the Latin letters of French, English and the other languages a station or a
// renter's name may be written in, with the punctuation, quotes and spaces French typesetting
// uses; a character outside them is drawn in the system face, never as a box. The icon face keeps
// only the glyphs the app names (src/theme/iconGlyphs.ts). public/index.html declares each face.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'public/fonts';

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

const TEXT_CHARACTERS = [
  range(0x20, 0x7e), // Basic Latin
  range(0xa0, 0xff), // Latin-1: accents, « », the no-break space, °, ×
  range(0x100, 0x17f), // Latin Extended-A: œ, Œ, ł, ş...
  range(0x2010, 0x2027), // dashes, quotes, bullet, ellipsis
  '\u202f\u2030\u2039\u203a\u20ac\u2122\u2190\u2192\u2212',
].join('');

// The map the icon component draws from; --glyphs names another, for the script's own test.
const GLYPHS_FILE = process.argv.includes('--glyphs')
  ? process.argv[process.argv.indexOf('--glyphs') + 1]
  : path.join(ROOT, 'src/theme/iconGlyphs.ts');

/** The glyphs' code points. */
function iconCharacters() {
  const source = readFileSync(GLYPHS_FILE, 'utf8');
  const points = [...source.matchAll(/:\s*(\d+),/g)].map((match) => Number(match[1]));
  if (points.length === 0) throw new Error(`${GLYPHS_FILE} names no glyph`);
  return String.fromCodePoint(...points);
}

const INTER = 'node_modules/@expo-google-fonts/inter';
const FACES = [
  { file: 'Inter_400Regular.woff2', source: `${INTER}/400Regular/Inter_400Regular.ttf` },
  { file: 'Inter_500Medium.woff2', source: `${INTER}/500Medium/Inter_500Medium.ttf` },
  { file: 'Inter_600SemiBold.woff2', source: `${INTER}/600SemiBold/Inter_600SemiBold.ttf` },
  { file: 'Inter_700Bold.woff2', source: `${INTER}/700Bold/Inter_700Bold.ttf` },
  { file: 'RealMadrid.woff2', source: 'assets/fonts/RealMadrid.ttf' },
  {
    file: 'material.woff2',
    source:
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    icons: true,
  },
];

async function makeFace(face) {
  const source = readFileSync(path.join(ROOT, face.source));
  return subsetFont(source, face.icons ? iconCharacters() : TEXT_CHARACTERS, {
    targetFormat: 'woff2',
  });
}

async function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const face of FACES) {
    const made = await makeFace(face);
    const target = path.join(ROOT, OUT, face.file);
    if (check) {
      let committed = null;
      try {
        committed = readFileSync(target);
      } catch {
        // missing: stale below
      }
      if (!committed?.equals(made)) stale.push(face.file);
    } else {
      writeFileSync(target, made);
      const before = readFileSync(path.join(ROOT, face.source)).length;
      console.log(
        `${OUT}/${face.file}: ${(made.length / 1024).toFixed(1)} KB (from ${(before / 1024).toFixed(0)} KB)`,
      );
    }
  }
  if (stale.length > 0) {
    console.error(`Out of date: ${stale.join(', ')}. Run node scripts/make-web-fonts.mjs`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
