import { StyleSheet, Text } from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors } from '../theme/AppColors';

/** The main paragraph style of instructions. */
export function InstructionText({ text }: { readonly text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { ...interFont('600'), fontSize: 15, lineHeight: 15 * 1.5, color: AppColors.navy },
});
