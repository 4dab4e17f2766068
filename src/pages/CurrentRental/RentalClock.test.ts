/*
 * Checks that the text's length and its box together set the font size: eight characters in a
 * width of 300 give 300 / (8 × 0.62) = 60.48, floored to 60.
 */
import { fittedFontSize } from './RentalClock';

describe('the size of the large figures', () => {
  it.each([
    ['room enough: 80', '12:34', { width: 400, height: 200 }, 80],
    ['bounded by the width', '01:02:05', { width: 300, height: 200 }, 60],
    ['bounded by the height of a short card', '12:34', { width: 300, height: 69 }, 60],
    ['the smaller of the two', '01:02:05', { width: 250, height: 46 }, 40],
    ['never nothing', '12:34', { width: 0, height: 0 }, 1],
  ])('%s', (_, text, box, size) => {
    expect(fittedFontSize(text, box)).toBe(size);
  });
});
