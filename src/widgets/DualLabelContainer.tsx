import { StyleSheet, Text, View } from 'react-native';

import { displayFont } from '../theme/fonts';
import { AppColors, withAlpha } from '../theme/AppColors';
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
const SHADOW = [`0px 4px 8px 0px ${withAlpha(AppColors.navy, 0.13)}`] as const;

/** A bar pairing a dark label half with a light value half. */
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
        <Text style={[styles.text, styles.label]} numberOfLines={1}>
          {label}
        </Text>
      </GlassPanel>
      <View style={styles.half}>
        <Text style={[styles.text, styles.value]} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { ...displayFont(), fontSize: 24, letterSpacing: 0.6, paddingTop: 5 },
  label: { color: AppColors.white },
  value: { color: AppColors.navy },
});
