import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors, withAlpha } from '../theme/AppColors';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { rotatedGradient, verticalGradient, type Gradient } from './glass/gradient';
import { paddingStyle, type Spacing } from './glass/spacing';

export interface GlassButtonProps {
  /** None = presses do nothing; the look stays the same. */
  readonly onPressed?: (() => void) | null;
  /** Centred content; a plain string is drawn in the button's navy label style and names it. */
  readonly children: ReactNode;
  /** Default 336.94 points. */
  readonly width?: DimensionValue;
  /** Default 57.5 points. */
  readonly height?: DimensionValue;
  /** Default `AppColors.glassButtonGradient`, stops 30 % and 70 %, rotated 81°. */
  readonly gradient?: Gradient;
  /** Default 18. */
  readonly borderRadius?: number;
  readonly shadows?: readonly GlassShadow[];
  /** Default 16 points left and right. */
  readonly padding?: Spacing;
  /** For content that is not plain text. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const DEFAULT_FILL = rotatedGradient(AppColors.glassButtonGradient, 81, [0.3, 0.7]);
const BORDER = verticalGradient([AppColors.white, withAlpha(AppColors.glassBlue, 0.6)], [0, 0.4]);
const DEFAULT_SHADOWS: GlassShadow[] = [
  {
    offsetX: 0,
    offsetY: 2,
    blurRadius: 3,
    spreadDistance: 1,
    color: withAlpha(AppColors.glassBlue, 0.13),
  },
];
const DEFAULT_PADDING: Spacing = { horizontal: 16 };

/** A light glass button. */
export function GlassButton({
  onPressed,
  children,
  width = 336.94,
  height = 57.5,
  gradient = DEFAULT_FILL,
  borderRadius = 18,
  shadows = DEFAULT_SHADOWS,
  padding = DEFAULT_PADDING,
  accessibilityLabel,
  testID,
}: GlassButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
      }
      onPress={onPressed ?? undefined}
      style={{ width, maxWidth: '100%' }}
    >
      <GlassPanel
        height={height}
        radius={borderRadius}
        fill={gradient}
        border={{ width: 0.5, gradient: BORDER }}
        shadows={shadows}
        style={[styles.face, paddingStyle(padding)]}
      >
        {typeof children === 'string' ? (
          <Text style={styles.label} numberOfLines={1}>
            {children}
          </Text>
        ) : (
          children
        )}
      </GlassPanel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
  label: { ...interFont('600'), fontSize: 16, color: AppColors.navy, textAlign: 'center' },
});
