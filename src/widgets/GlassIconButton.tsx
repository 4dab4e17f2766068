import { Pressable } from 'react-native';

import { AppColors, withAlpha } from '../theme/AppColors';
import { AppIcon, type IconName } from './AppIcon';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { diagonalGradient } from './glass/gradient';

export const GLASS_ICON_BUTTON_SIZE = 35;

export interface GlassIconButtonProps {
  readonly icon: IconName;
  readonly onPressed?: (() => void) | null;
  /** Shows the bright 1.5-point border ring. */
  readonly bordered?: boolean;
  /** Read by screen readers: the button has no text. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

const SHADOWS: GlassShadow[] = [
  { offsetX: 0, offsetY: 2, blurRadius: 5, color: 'rgba(0, 0, 0, 0.1)' },
];
const RING = diagonalGradient([AppColors.white, withAlpha(AppColors.white, 0.2)], [0.05, 0.4]);

/** A 35-point round glass button with a white icon. */
export function GlassIconButton({
  icon,
  onPressed,
  bordered = false,
  accessibilityLabel,
  testID,
}: GlassIconButtonProps) {
  const size = GLASS_ICON_BUTTON_SIZE;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed ?? undefined}
      hitSlop={4}
    >
      <GlassPanel
        width={size}
        height={size}
        radius={size / 2}
        // Darker than #B0CFFF, on which the white icon read 1.6:1.
        fill="#2F80FF"
        border={bordered ? { width: 1.5, gradient: RING } : undefined}
        shadows={SHADOWS}
        style={{ alignItems: 'center', justifyContent: 'center' }}
      >
        <AppIcon name={icon} color={AppColors.white} size={size / 2} />
      </GlassPanel>
    </Pressable>
  );
}
