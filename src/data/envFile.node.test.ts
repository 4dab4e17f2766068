/*
 * Feeds the same texts to the app's configuration parser and to the dotenv package and requires
 * equal entries, so dotenv's real output is the expected value. The first text is the shipped
 * file, read while the module loads, so a missing file fails the whole suite.
 */
import { parse as dotenvParse } from 'dotenv';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEnvFile } from './envFile';

// The app's parser must read every file as dotenv reads it, shipped file first.
const FILES: [string, string][] = [
  ['the shipped file', readFileSync(join(__dirname, '../../assets/env/.env'), 'utf8')],
  [
    'comments, blank lines and a comment after a value',
    '# head\n\nA=1 # note\n  # indented\nB=2\n',
  ],
  ['a # inside quotes is kept', 'A="x # y"\nB=\'p#q\'\nC=`r#s`\nD=plain#cut\n'],
  [
    'double quotes expand \\n and \\r, single and back quotes do not',
    'A="a\\nb\\rc"\nB=\'a\\nb\'\nC=`a\\nb`\n',
  ],
  ['quotes spanning lines', 'A="line 1\nline 2"\nB=after\n'],
  ['export, colons and spaces around =', 'export A=1\nB = 2\nC: 3\n  D=  spaced value  \n'],
  ['empty values', 'A=\nB=""\nC=\'\'\nD= # only a comment\nE\n'],
  ['CRLF and lone CR line ends', 'A=1\r\nB="two"\r\nC=3\rD=4\r\nE="l1\r\nl2"\r\n'],
  ['a key given twice keeps the last', 'A=first\nA=second\n'],
  ['an escaped quote and an unclosed quote', 'A="say \\"hi\\""\nB="open\nC=3\n'],
  ['URLs and host:port values', 'U=https://api.example.test/api/v1?x=1&y=2\nH=127.0.0.1:9099\n'],
  ['dotted and dashed keys, odd lines skipped', 'a.b=1\nc-d=2\nnot a line\n=novalue\n'],
  ['non-Latin text', 'N=Zoë €5 — ok\n'],
];

test.each(FILES)('%s: read as dotenv reads it', (_name, text) => {
  // The parser's object has no prototype; the spread copies its entries into an ordinary object
  // like the one dotenv returns.
  expect({ ...parseEnvFile(text) }).toEqual(dotenvParse(text));
});

// On an ordinary object, assigning a string to `__proto__` is silently ignored and the entry would
// be lost.
test('a key named __proto__ is an entry, not the prototype', () => {
  const entries = parseEnvFile('__proto__=x\nA=1\n');
  expect(entries.__proto__).toBe('x');
  expect(Object.keys(entries)).toEqual(['__proto__', 'A']);
});
