import { AppColors, withAlpha } from '../theme/AppColors';
import { AppIcon, type IconName } from './AppIcon';
import { AppSvgIcon } from './AppSvgIcon';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { diagonalGradient, rotatedGradient } from './glass/gradient';

export interface AppIconContainerProps {
  /** Used when `svgAsset` is none. */
  readonly icon?: IconName | null;
  /** A vector picture path such as "assets/icons/lock.svg", tinted navy. */
  readonly svgAsset?: string | null;
  /** The tile's side. */
  readonly size: number;
  /** The icon's or picture's side. */
  readonly iconSize: number;
}

const FILL = rotatedGradient(AppColors.glassButtonGradient, 56.25, [0.1, 0.9]);
const BORDER = diagonalGradient(AppColors.glassBorderButtonGradient);
const GLOW: GlassShadow[] = [
  { offsetX: 0, offsetY: 4, blurRadius: 12, color: withAlpha(AppColors.glassBlue, 0.3) },
];

/** A square glass tile holding a navy icon. */
export function AppIconContainer({ icon, svgAsset, size, iconSize }: AppIconContainerProps) {
  return (
    <GlassPanel
      width={size}
      height={size}
      radius={16}
      fill={FILL}
      border={{ width: 0.5, gradient: BORDER }}
      shadows={GLOW}
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      {svgAsset != null ? (
        <AppSvgIcon path={svgAsset} color={AppColors.navy} size={iconSize} />
      ) : icon != null ? (
        <AppIcon name={icon} color={AppColors.navy} size={iconSize} />
      ) : null}
    </GlassPanel>
  );
}
