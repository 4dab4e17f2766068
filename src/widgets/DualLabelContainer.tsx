import { StyleSheet, View } from 'react-native';

import { displayFont } from '../theme/fonts';
import { AppColors, withAlpha } from '../theme/AppColors';
import { FittedText } from './glass/FittedText';
import { GlassPanel } from './glass/GlassPanel';
import { rotatedGradient } from './glass/gradient';

export interface DualLabelContainerProps {
  /** Written in white on the dark left half. */
  readonly label: string;
  /** Written on the light right half. */
  readonly value: string;
}

const LIGHT_FILL = rotatedGradient(AppColors.glassButtonGradient, 81, [0.3, 0.7]);
const DARK_FILL = rotatedGradient([AppColors.navy, AppColors.slate], 67.5, [0.25, 0.7]);
const TEXT_SIZE = 24;
// On a narrow phone a half is about 150 points: the texts shrink rather than lose their end.
const MIN_TEXT_SIZE = 12;
const SHADOW = [`0px 4px 8px 0px ${withAlpha(AppColors.navy, 0.13)}`] as const;

/** A bar pairing a dark label half with a light value half, as wide as its container. */
export function DualLabelContainer({ label, value }: DualLabelContainerProps) {
  return (
    <GlassPanel
      height={64}
      radius={18}
      fill={LIGHT_FILL}
      border={{ width: 0.5, color: withAlpha(AppColors.glassBlue, 0.5) }}
      shadows={SHADOW}
      style={styles.bar}
    >
      <GlassPanel
        radius={18}
        fill={DARK_FILL}
        border={{ width: 0.5, color: AppColors.navy }}
        style={styles.half}
      >
        <FittedText
          testID="dual-label-label"
          text={label}
          maxSize={TEXT_SIZE}
          minSize={MIN_TEXT_SIZE}
          style={[styles.text, styles.label]}
        />
      </GlassPanel>
      <View style={styles.half}>
        <FittedText
          testID="dual-label-value"
          text={value}
          maxSize={TEXT_SIZE}
          minSize={MIN_TEXT_SIZE}
          style={[styles.text, styles.value]}
        />
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { ...displayFont(), letterSpacing: 0.6, paddingTop: 5, textAlign: 'center' },
  label: { color: AppColors.white },
  value: { color: AppColors.navy },
});
