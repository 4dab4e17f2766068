import fs from 'node:fs';
import path from 'node:path';

import { paperGlyph } from '../widgets/paperSettings';
import { PAPER_WEB_EXPORTS } from './paperWeb';

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The values (not types) the app's code imports from Paper's package root. */
function paperValueImports(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g,
    )) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

test("the web build's part of Paper holds every value the app imports from it", () => {
  const imported = paperValueImports();
  expect(imported.size).toBeGreaterThan(0);
  expect(
    [...imported].filter((name) => !(PAPER_WEB_EXPORTS as readonly string[]).includes(name)),
  ).toEqual([]);
});

test.each([
  ['close', 'close'],
  ['chevron-left', 'chevron-left'],
  ['chevron-right', 'chevron-right'],
  ['pencil-outline', 'edit'],
  ['calendar-blank', 'calendar-today'],
  ['menu-down', 'arrow-drop-down'],
  ['menu-up', 'arrow-drop-up'],
  ['camera', undefined],
])("Paper's %s is drawn as %s", (paperName, glyph) => {
  expect(paperGlyph(paperName)).toBe(glyph);
});
