import { StyleSheet, Text, View } from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors } from '../theme/AppColors';
import { AppIcon, type IconName } from './AppIcon';
import { AppIconContainer } from './AppIconContainer';
import { GlassButton } from './GlassButton';
import type { GlassShadow } from './glass/GlassPanel';
import { diagonalGradient } from './glass/gradient';

export interface ProfileTileProps {
  readonly icon?: IconName | null;
  /** A vector picture path used instead of the icon. */
  readonly svgAsset?: string | null;
  readonly label: string;
  readonly onTap?: (() => void) | null;
  /** Side of the icon tile. */
  readonly iconContainerSize: number;
  /** Side of the icon. */
  readonly iconSize: number;
  readonly testID?: string;
}

const FILL = diagonalGradient(['rgba(255, 255, 255, 0.95)', 'rgba(255, 255, 255, 0.85)']);
const SHADOWS: GlassShadow[] = [
  { offsetX: 0, offsetY: 4, blurRadius: 8, color: 'rgba(204, 204, 204, 0.4)' },
];

/** A full-width row button of the link and settings lists. */
export function ProfileTile({
  icon,
  svgAsset,
  label,
  onTap,
  iconContainerSize,
  iconSize,
  testID,
}: ProfileTileProps) {
  return (
    <GlassButton
      testID={testID}
      onPressed={onTap}
      width="100%"
      height={65}
      borderRadius={24}
      gradient={FILL}
      shadows={SHADOWS}
      padding={{ horizontal: 12 }}
      accessibilityLabel={label}
    >
      <View style={styles.row}>
        <AppIconContainer
          icon={icon}
          svgAsset={svgAsset}
          size={iconContainerSize}
          iconSize={iconSize}
        />
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
        <AppIcon name="chevron-right" color={AppColors.slate} size={24} />
      </View>
    </GlassButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: {
    ...interFont('500'),
    flex: 1,
    marginLeft: 16,
    fontSize: 15,
    color: AppColors.navy,
  },
});
