import { csvField, toCsv } from './csv';

test.each([
  ['plain', 'plain'],
  ['a,b', '"a,b"'],
  ['say "hi"', '"say ""hi"""'],
  ['two\nlines', '"two\nlines"'],
  ['=SUM(A1)', "'=SUM(A1)"],
  ['@cmd', "'@cmd"],
  ['+33 6 12 34 56 78', '+33 6 12 34 56 78'],
  ['-1.5', '-1.5'],
  ['=1,2', `"'=1,2"`],
  [12.5, '12.5'],
  [null, ''],
  [true, 'true'],
])('%p is written %p', (value, expected) => {
  expect(csvField(value)).toBe(expected);
});

test('rows end with CRLF', () => {
  expect(
    toCsv([
      ['a', 'b'],
      ['c,d', null],
    ]),
  ).toBe('a,b\r\n"c,d",\r\n');
});
