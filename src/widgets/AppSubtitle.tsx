import { StyleSheet } from 'react-native';

import { displayFont } from '../theme/fonts';
import { AppColors } from '../theme/AppColors';
import { FittedText } from './glass/FittedText';

export const SUBTITLE_MAX_SIZE = 28;
export const SUBTITLE_MIN_SIZE = 12;

/** A one-line subtitle that shrinks, a point at a time, until it fits the width. */
export function AppSubtitle({ text }: { readonly text: string }) {
  return (
    <FittedText
      testID="app-subtitle"
      text={text}
      maxSize={SUBTITLE_MAX_SIZE}
      minSize={SUBTITLE_MIN_SIZE}
      style={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  text: {
    ...displayFont(),
    letterSpacing: -0.6,
    color: AppColors.navy,
    textAlign: 'center',
  },
});
