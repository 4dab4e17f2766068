import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, type FontWeight } from '../theme/fonts';
import { AppColors, withAlpha } from '../theme/AppColors';
import { AppSvgIcon } from './AppSvgIcon';
import { GlassPanel } from './glass/GlassPanel';
import { diagonalGradient, verticalGradient } from './glass/gradient';

export interface InstructionWithIconProps {
  readonly text: string;
  /** An icon path ending in ".svg", or a short text such as a step number. */
  readonly icon: string;
  /** Default '400'. */
  readonly fontWeight?: FontWeight;
  /** How the badge lines up with a text of several lines; default 'center'. */
  readonly crossAxisAlignment?: 'start' | 'center';
}

const BADGE_FILL = diagonalGradient(AppColors.glassButtonGradient, [0.1, 0.9]);
const BADGE_BORDER = {
  width: 0.5,
  gradient: verticalGradient(AppColors.glassBorderButtonGradient),
};
const BADGE_GLOW = [`0px 2px 5px 1px ${withAlpha(AppColors.glassBlue, 0.2)}`] as const;

/** One instruction line led by a round badge holding a picture or a step number. */
export function InstructionWithIcon({
  text,
  icon,
  fontWeight = '400',
  crossAxisAlignment = 'center',
}: InstructionWithIconProps) {
  return (
    <View
      style={[styles.row, { alignItems: crossAxisAlignment === 'start' ? 'flex-start' : 'center' }]}
    >
      <GlassPanel
        testID="instruction-badge"
        width={32}
        height={32}
        radius={16}
        fill={BADGE_FILL}
        border={BADGE_BORDER}
        shadows={BADGE_GLOW}
        style={styles.badge}
      >
        {icon.endsWith('.svg') ? (
          <AppSvgIcon path={icon} color={AppColors.navy} size={16} />
        ) : (
          <Text style={styles.badgeText}>{icon}</Text>
        )}
      </GlassPanel>
      <Text style={[styles.text, bodyFont(fontWeight)]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...bodyFont('700'), fontSize: 14, color: AppColors.navy },
  text: { flex: 1, marginLeft: 12, fontSize: 16, color: AppColors.navy },
});
