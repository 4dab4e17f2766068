import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors, withAlpha } from '../theme/AppColors';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { verticalGradient } from './glass/gradient';

export interface RentalGlassContainerProps {
  /** Laid out as a column. */
  readonly children: ReactNode;
  readonly testID?: string;
  /** Takes the height its column leaves, up to its own 350, instead of always 350. */
  readonly shrinks?: boolean;
}

const FILL = verticalGradient([withAlpha('#CEE0FC', 0.9), withAlpha(AppColors.glassBlue, 0.8)]);
const BORDER = verticalGradient([AppColors.white, withAlpha(AppColors.white, 0.05)], [0.1, 0.3]);
const SHADOWS: GlassShadow[] = [
  { offsetX: 0, offsetY: 15, blurRadius: 25, color: withAlpha('#4D729A', 0.5) },
];

const HEIGHT = 350;

/** The large glass card of the current-rental screen. */
export function RentalGlassContainer({
  children,
  testID,
  shrinks = false,
}: RentalGlassContainerProps) {
  return (
    <GlassPanel
      testID={testID}
      height={shrinks ? undefined : HEIGHT}
      radius={30}
      fill={FILL}
      border={{ width: 2, gradient: BORDER }}
      blur={20}
      shadows={SHADOWS}
      style={[styles.card, shrinks && styles.shrinking]}
    >
      {children}
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 21, padding: 30, flexDirection: 'column' },
  // A short screen gets less padding too: the figures need the height more.
  shrinking: { flexGrow: 1, flexShrink: 1, minHeight: 0, maxHeight: HEIGHT, paddingVertical: 18 },
});
