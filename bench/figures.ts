// The figures each web benchmark writes for the summary printed at the end of `npm run bench`.
import fs from 'node:fs';
import path from 'node:path';

export const FIGURES_DIR = path.join(__dirname, '.out', 'figures');

export type Unit = 'KB' | 'ms' | 's' | 'score' | '%';

/**
 * A goal on Tovra's own figure (`max`/`min`) or on its ratio to the blank app's (`maxRatio`);
 * `aim` is the figure hoped for beyond the goal, printed beside it.
 */
export interface Goal {
  max?: number;
  min?: number;
  maxRatio?: number;
  aimRatio?: number;
}

export interface Figure {
  name: string;
  unit: Unit;
  /** The blank app's figure; null where there is none (the renter's road). */
  blank: number | null;
  app: number;
  goal?: Goal;
}

export interface FigureFile {
  part: string;
  seconds: number;
  figures: Figure[];
}

/** A run that stops half-way leaves no figures of an older run behind for the summary. */
export function clearFigures(part: string) {
  fs.rmSync(path.join(FIGURES_DIR, `${part}.json`), { force: true });
}

export function writeFigures(part: string, seconds: number, figures: Figure[]) {
  fs.mkdirSync(FIGURES_DIR, { recursive: true });
  const file: FigureFile = { part, seconds, figures };
  fs.writeFileSync(path.join(FIGURES_DIR, `${part}.json`), JSON.stringify(file, null, 2));
}

export const median = (values: readonly number[]) => {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'ms':
      return `${Math.round(value).toLocaleString('en')} ms`;
    case 's':
      return `${(value / 1000).toFixed(2)} s`;
    case 'score':
      return value.toFixed(0);
    case '%':
      return `${value.toFixed(1)} %`;
  }
}

export const ratioOf = (figure: Figure) =>
  figure.blank === null || figure.blank === 0 ? null : figure.app / figure.blank;

export function goalText(figure: Figure): string {
  const { goal, unit } = figure;
  if (!goal) return '';
  const parts: string[] = [];
  if (goal.maxRatio !== undefined) {
    parts.push(
      `≤ ${goal.maxRatio}×` + (goal.aimRatio !== undefined ? ` (aim ${goal.aimRatio}×)` : ''),
    );
  }
  if (goal.max !== undefined) parts.push(`≤ ${formatValue(goal.max, unit)}`);
  if (goal.min !== undefined) parts.push(`≥ ${formatValue(goal.min, unit)}`);
  return parts.join(', ');
}

/** Whether the figure meets its goal; null when it has none. */
export function meetsGoal(figure: Figure): boolean | null {
  const { goal } = figure;
  if (!goal) return null;
  const ratio = ratioOf(figure);
  if (goal.maxRatio !== undefined && (ratio === null || ratio > goal.maxRatio)) return false;
  if (goal.max !== undefined && figure.app > goal.max) return false;
  if (goal.min !== undefined && figure.app < goal.min) return false;
  return true;
}

/** One line as the benchmark prints it while it runs. */
export function figureLine(figure: Figure): string {
  const ratio = ratioOf(figure);
  const goal = goalText(figure);
  const verdict = meetsGoal(figure);
  return (
    `${figure.name}: Tovra ${formatValue(figure.app, figure.unit)}` +
    (figure.blank === null ? '' : `, blank ${formatValue(figure.blank, figure.unit)}`) +
    (ratio === null ? '' : `, ratio ${ratio.toFixed(2)}×`) +
    (goal ? ` (goal ${goal}: ${verdict ? 'pass' : 'FAIL'})` : '')
  );
}

export function summaryTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => {
    const ratio = ratioOf(figure);
    const verdict = meetsGoal(figure);
    return [
      figure.name,
      figure.blank === null ? '' : formatValue(figure.blank, figure.unit),
      formatValue(figure.app, figure.unit),
      ratio === null ? '' : `${ratio.toFixed(2)}×`,
      goalText(figure),
      verdict === null ? '' : verdict ? 'pass' : 'FAIL',
    ];
  });
  return [
    '| Figure | Blank | Tovra | Ratio | Goal | Pass |',
    '|---|---|---|---|---|---|',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
  ].join('\n');
}
