import { Image, Pressable, type ImageSourcePropType } from 'react-native';

import { useTr } from '../utils/useTr';
import { AppColors } from '../theme/AppColors';
import { AppIcon, type IconName } from './AppIcon';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { Spinner } from './glass/Spinner';

export interface CircularIconButtonProps {
  /** Drawn in grey #5B6B7D. */
  readonly icon?: IconName | null;
  /** A picture drawn instead of the icon, fitted inside a margin of a quarter of `size`. */
  readonly imageAsset?: ImageSourcePropType | null;
  readonly onPressed?: (() => void) | null;
  /** Diameter in points. */
  readonly size: number;
  /** Default half of `size`. */
  readonly iconSize?: number;
  readonly shadows?: readonly GlassShadow[];
  /** A grey spinner replaces the icon or picture. */
  readonly isLoading?: boolean;
  /** Drawn faded and marked disabled, presses do nothing; default false. */
  readonly disabled?: boolean;
  /** Read by screen readers: the button has no text. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

const ICON_GREY = AppColors.iconGrey;
const DISABLED_OPACITY = 0.5;
const DEFAULT_SHADOWS: GlassShadow[] = [
  { offsetX: 0, offsetY: 2, blurRadius: 3, color: 'rgba(0, 0, 0, 0.1)' },
];

/** A round button on white, holding an icon or a small picture. */
export function CircularIconButton({
  icon,
  imageAsset,
  onPressed,
  size,
  iconSize,
  shadows = DEFAULT_SHADOWS,
  isLoading = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: CircularIconButtonProps) {
  const tr = useTr();
  const glyphSize = iconSize ?? size / 2;
  let content = null;
  if (isLoading) {
    content = (
      <Spinner
        color={ICON_GREY}
        size={size / 2}
        strokeWidth={2}
        accessibilityLabel={tr('loading')}
      />
    );
  } else if (imageAsset != null) {
    const side = size / 2; // a quarter of the size kept free on every side
    content = (
      <Image
        source={imageAsset}
        resizeMode="contain"
        style={{ width: side, height: side }}
        accessibilityIgnoresInvertColors
      />
    );
  } else if (icon != null) {
    content = <AppIcon name={icon} color={ICON_GREY} size={glyphSize} />;
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: isLoading, disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : (onPressed ?? undefined)}
      style={disabled && { opacity: DISABLED_OPACITY }}
    >
      <GlassPanel
        width={size}
        height={size}
        radius={size / 2}
        fill="rgba(255, 255, 255, 0.8)"
        shadows={shadows}
        style={{ alignItems: 'center', justifyContent: 'center' }}
      >
        {content}
      </GlassPanel>
    </Pressable>
  );
}
