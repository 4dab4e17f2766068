import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppColors, withAlpha } from '../theme/AppColors';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { marginStyle, paddingStyle, type Spacing } from './glass/spacing';

export interface AppGlassContainerProps {
  readonly children: ReactNode;
  readonly height: number;
  /** None = as wide as allowed. */
  readonly width?: number;
  readonly padding?: Spacing;
  readonly margin?: Spacing;
  /** Default: navy at 10 %, 20-point blur, 4 points down. */
  readonly shadows?: readonly GlassShadow[];
  /** Layout of the content (direction, alignment). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const DEFAULT_SHADOWS: GlassShadow[] = [
  { offsetX: 0, offsetY: 4, blurRadius: 20, color: withAlpha(AppColors.navy, 0.1) },
];

/** The standard glass panel. */
export function AppGlassContainer({
  children,
  height,
  width,
  padding,
  margin,
  shadows = DEFAULT_SHADOWS,
  style,
  testID,
}: AppGlassContainerProps) {
  return (
    <GlassPanel
      testID={testID}
      width={width}
      height={height}
      radius={20}
      fill="rgba(255, 255, 255, 0.7)"
      border={{ width: 1.5, color: 'rgba(255, 255, 255, 0.2)' }}
      shadows={shadows}
      style={[
        width === undefined && { alignSelf: 'stretch' },
        style,
        paddingStyle(padding),
        marginStyle(margin),
      ]}
    >
      {children}
    </GlassPanel>
  );
}
