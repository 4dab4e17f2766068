import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssLinearGradient } from './gradient';
import { useBoxSize, type GradientFillProps } from './useBoxSize';

export type { GradientFillProps } from './useBoxSize';

/**
 * A linear gradient painted over its box. The browser's gradient line runs corner to corner, not
 * between the given points, so the stops are placed for the box's measured size.
 */
export function GradientFill({ gradient, initialSize, style, testID }: GradientFillProps) {
  const [size, onLayout] = useBoxSize(initialSize);
  const backgroundImage = cssLinearGradient(gradient, size ?? { width: 1, height: 1 });
  return (
    <View
      testID={testID}
      pointerEvents="none"
      onLayout={onLayout}
      style={[style ?? StyleSheet.absoluteFill, { backgroundImage } as unknown as ViewStyle]}
    />
  );
}
