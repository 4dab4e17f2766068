import { StyleSheet, Text } from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors } from '../theme/AppColors';

/** A secondary paragraph under an instruction. */
export function SecondaryInstructionText({ text }: { readonly text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { ...interFont('500'), fontSize: 15, lineHeight: 15 * 1.625, color: AppColors.slate },
});
