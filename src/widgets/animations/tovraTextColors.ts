/** The word before the water rises: drawn from the first frame, and while the code comes. */
export const EMPTY_WORD_COLOR = 'rgba(255, 255, 255, 0.2)';
