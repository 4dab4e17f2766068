/** The brand moment's words, one a line. */
export const ENJOY_TEXT = 'ENJOY\nWITH\nTOVRA';
/** Black at 60 %: the lightest the words may be and still read 3:1 on the moving water. */
export const ENJOY_TEXT_COLOUR = 'rgba(0, 0, 0, 0.6)';
/** The words' size for the width they fill. */
export const enjoyFontSize = (width: number) => 0.28 * width;
