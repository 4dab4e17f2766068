import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';

export interface HelpBodyTextProps {
  /** A text, or texts and bold spans joined into one paragraph. */
  readonly children: ReactNode;
  readonly justified?: boolean;
  readonly color?: string;
  readonly style?: TextStyle;
}

/** A paragraph of a problem page's card. */
export function HelpBodyText({
  children,
  justified = false,
  color = AppColors.navy,
  style,
}: HelpBodyTextProps) {
  return (
    <Text style={[styles.text, { color }, justified && styles.justified, style]}>{children}</Text>
  );
}

/** A bold span inside a paragraph. */
export function HelpBold({ children, color }: { children: ReactNode; color?: string }) {
  return <Text style={[styles.bold, color !== undefined && { color }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  text: { ...interFont('500'), fontSize: 15, lineHeight: 15 * 1.5 },
  justified: { textAlign: 'justify' },
  bold: { ...interFont('700') },
});
