import type { ReactNode } from 'react';

import { AppColors, withAlpha } from '../theme/AppColors';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { verticalGradient } from './glass/gradient';

export interface RentalGlassContainerProps {
  /** Laid out as a column. */
  readonly children: ReactNode;
  readonly testID?: string;
}

const FILL = verticalGradient([withAlpha('#CEE0FC', 0.9), withAlpha(AppColors.glassBlue, 0.8)]);
const BORDER = verticalGradient([AppColors.white, withAlpha(AppColors.white, 0.05)], [0.1, 0.3]);
const SHADOWS: GlassShadow[] = [
  { offsetX: 0, offsetY: 15, blurRadius: 25, color: withAlpha('#4D729A', 0.5) },
];

/** The large glass card of the current-rental screen. */
export function RentalGlassContainer({ children, testID }: RentalGlassContainerProps) {
  return (
    <GlassPanel
      testID={testID}
      height={350}
      radius={30}
      fill={FILL}
      border={{ width: 2, gradient: BORDER }}
      blur={20}
      shadows={SHADOWS}
      style={{ alignSelf: 'stretch', marginHorizontal: 21, padding: 30, flexDirection: 'column' }}
    >
      {children}
    </GlassPanel>
  );
}
