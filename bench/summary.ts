// The last step of `npm run bench`: every browser figure in one markdown table.
//
//   node --import tsx bench/summary.ts
import fs from 'node:fs';
import path from 'node:path';

import { FIGURES_DIR, summaryTable, type FigureFile } from './figures';

const PARTS = ['web', 'road'];

const files = PARTS.map((part): FigureFile | null => {
  const file = path.join(FIGURES_DIR, `${part}.json`);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as FigureFile) : null;
});
const missing = PARTS.filter((_, i) => !files[i]);
if (missing.length) console.warn(`no figures from: ${missing.join(', ')}`);
const found = files.filter((file): file is FigureFile => file !== null);

console.log('\n' + summaryTable(found.flatMap((file) => file.figures)) + '\n');
console.log(found.map((file) => `${file.part}: ${(file.seconds / 60).toFixed(1)} min`).join(', '));
