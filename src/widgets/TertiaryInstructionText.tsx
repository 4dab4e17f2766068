import { StyleSheet, Text } from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors } from '../theme/AppColors';

/** The smallest paragraph style of instructions. */
export function TertiaryInstructionText({ text }: { readonly text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { ...interFont('500'), fontSize: 14, lineHeight: 14 * 1.625, color: AppColors.slate },
});
