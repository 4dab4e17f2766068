/*
 * Runs the drawing script with `--check` in a child process, on temporary copies of the page, and
 * judges by its exit status; the real page is only read.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'first-load-mark.mjs');
const PAGE = path.join(__dirname, '..', 'public', 'index.html');

const check = (page: string) => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'first-load-')), 'index.html');
  fs.writeFileSync(file, page);
  return spawnSync(process.execPath, [SCRIPT, '--check', '--page', file], { encoding: 'utf8' });
};

describe("the page's brand word until the first screen", () => {
  // Read while the tests are being collected, because the `it.each` rows below are built from it.
  const page = fs.readFileSync(PAGE, 'utf8');

  it('is the drawing of the face, so the page fetches no face before its scripts', () => {
    expect(check(page).status).toBe(0);
    expect(page).toMatch(/<svg class="first-load-mark" aria-hidden="true"[^>]* height="42" /);
    // Beside the faces' declarations, nothing of the page's own style sets the display face.
    const style = page.slice(page.indexOf('<style'), page.indexOf('</style>'));
    expect(style.replace(/@font-face\s*\{[^}]*\}/g, '')).not.toMatch(/RealMadrid/);
  });

  // The first row changes the path's first coordinate, so the fresh drawing differs; the second
  // removes the opening marker, so `withMark` throws.
  it.each([
    ['drawn otherwise', page.replace(/<path d="M[\d.]+/, '<path d="M1')],
    ['without its place', page.replace('<!-- first-load-mark -->', '')],
  ])('stops the check on a page %s', (_, changed) => {
    expect(check(changed).status).not.toBe(0);
  });
});
