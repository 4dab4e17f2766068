import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { AppColors, withAlpha } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { AppIcon, type IconName } from './AppIcon';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { verticalGradient } from './glass/gradient';

/** The green of a running rental and of a confirmation. */
export const RENTAL_GREEN = '#00C950';
/** The same green darkened for icons, which read 1.5:1 on its pale tint. */
export const RENTAL_GREEN_ICON = '#007930';

export interface RentalStatusBadgeProps {
  readonly text: string;
  /** Drawn instead of the round icon. */
  readonly customIcon?: ReactNode;
  /** Default 14. */
  readonly fontSize?: number;
  readonly icon?: IconName;
  readonly iconBgColor?: string;
  readonly iconColor?: string;
  /** None = as wide as its content; a number or a share of the row otherwise. */
  readonly width?: DimensionValue;
  /** Takes the rest of a row. */
  readonly grow?: boolean;
  readonly testID?: string;
}

const FILL = withAlpha(AppColors.glassBlue, 0.35);
const BORDER = verticalGradient([AppColors.white, withAlpha(AppColors.white, 0.2)]);
const SHADOWS: GlassShadow[] = [
  { offsetX: 0, offsetY: 4, blurRadius: 12, color: withAlpha(AppColors.navy, 0.08) },
];

/** A pill with an icon and a one-line text: rental status, locker state, opening hours. */
export function RentalStatusBadge({
  text,
  customIcon,
  fontSize = 14,
  icon = 'check',
  iconBgColor = withAlpha(RENTAL_GREEN, 0.2),
  iconColor = RENTAL_GREEN_ICON,
  width,
  grow = false,
  testID,
}: RentalStatusBadgeProps) {
  return (
    <GlassPanel
      testID={testID}
      width={width}
      height={42}
      radius={21}
      fill={FILL}
      border={{ width: 1, gradient: BORDER }}
      shadows={SHADOWS}
      style={[styles.pill, grow && styles.grow]}
    >
      {customIcon ?? (
        <View style={[styles.iconCircle, { backgroundColor: iconBgColor }]}>
          <AppIcon name={icon} size={15} color={iconColor} />
        </View>
      )}
      <Text style={[styles.text, { fontSize }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 8 },
  // Grows from its own width, so a wrapping row moves it to a line of its own before cutting it.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  iconCircle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...interFont('500'), color: AppColors.navy, flexShrink: 1 },
});
