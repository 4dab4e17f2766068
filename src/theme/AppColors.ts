/** `#RRGGBB` at the given opacity (0–1), as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (match === null) throw new Error(`withAlpha expects #RRGGBB, got ${hex}`);
  const value = parseInt(match[1], 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

// The glass palette shared by every screen.
export const AppColors = Object.freeze({
  navy: '#16254D',
  // Darker than #8B95A8, which read below 4.5:1 on white and glass.
  slate: '#5C677B',
  glassBlue: '#A6CDFF',
  errorRed: '#D11818',
  white: '#FFFFFF',
  /** #A6CDFF at 33 % → white at 70 %: the fill of glass buttons, icon tiles and the switch track. */
  glassButtonGradient: Object.freeze([
    'rgba(166, 205, 255, 0.33)',
    'rgba(255, 255, 255, 0.7)',
  ] as const),
  /** White → #A6CDFF: the border of icon tiles, instruction avatars and the switch. */
  glassBorderButtonGradient: Object.freeze(['#FFFFFF', '#A6CDFF'] as const),
  /** The title of an error dialog. */
  alertRed: '#D4190C',
  /** Icons on light round buttons. */
  iconGrey: '#5B6B7D',
  /** Secondary text inside glass cards. */
  slateBlue: '#5A6B8A',
  errorRedLight: '#F87171',
  /** The light end of a destructive button: dark enough under its white label. */
  errorRedDeep: '#CF3F3F',
  successGreen: '#22C55E',
  successGreenLight: '#4ADE80',
});

export const FontFamily = Object.freeze({
  display: 'RealMadrid',
  label: 'Inter',
  body: 'SFPro',
});
