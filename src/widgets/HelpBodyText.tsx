import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';

export interface HelpBodyTextProps {
  /** A text, or texts and bold spans joined into one paragraph. */
  readonly children: ReactNode;
  readonly color?: string;
  readonly style?: TextStyle;
}

/** A paragraph of a problem page's card. */
// Left-aligned: justified lines on a small phone open wide gaps between words.
export function HelpBodyText({ children, color = AppColors.navy, style }: HelpBodyTextProps) {
  return <Text style={[styles.text, { color }, style]}>{children}</Text>;
}

/** A bold span inside a paragraph. */
export function HelpBold({ children, color }: { children: ReactNode; color?: string }) {
  return <Text style={[styles.bold, color !== undefined && { color }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  text: { ...interFont('500'), fontSize: 15, lineHeight: 15 * 1.5 },
  bold: { ...interFont('700') },
});
