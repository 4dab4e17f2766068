import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

test('the committed web faces are the ones the script makes from the current sources', () => {
  const run = spawnSync(process.execPath, ['scripts/make-web-fonts.mjs', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});

test('the page declares each face in public/fonts, under the family the app draws with', () => {
  const page = read('public/index.html');
  const declared = [...page.matchAll(/font-family: (\w+);\s*src: url\('\/fonts\/(\w+)\.woff2'\)/g)];
  expect(declared.map(([, family, file]) => [family, file])).toEqual(
    declared.map(([, family]) => [family, family]),
  );
  const families = declared.map(([, family]) => family).sort();
  const files = fs
    .readdirSync(path.join(ROOT, 'public/fonts'))
    .map((file) => file.replace(/\.woff2$/, ''))
    .sort();
  expect(families).toEqual(files);
  const named = read('src/theme/fonts.ts') + read('src/theme/iconFont.web.tsx');
  for (const family of families) expect(named).toContain(`'${family}'`);
  // Every preloaded file is one of them.
  for (const [, file] of page.matchAll(/rel="preload" href="\/fonts\/(\w+)\.woff2"/g)) {
    expect(files).toContain(file);
  }
});

test('a glyph the app names but the committed face lacks is caught', () => {
  const glyphs = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-')), 'iconGlyphs.ts');
  fs.writeFileSync(
    glyphs,
    read('src/theme/iconGlyphs.ts').replace('apple: 60032,', 'apple: 60032,\n  add: 57669,'),
  );
  expect(() =>
    execFileSync(process.execPath, ['scripts/make-web-fonts.mjs', '--check', '--glyphs', glyphs], {
      cwd: ROOT,
      stdio: 'pipe',
    }),
  ).toThrow(/Out of date: material\.woff2/);
});
