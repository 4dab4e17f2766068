import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { dependsOnSize, resolveGradient } from './gradient';
import { useBoxSize, type GradientFillProps } from './useBoxSize';

export type { GradientFillProps } from './useBoxSize';

/** A linear gradient painted over its box; a turned gradient is worked out from the box's size. */
export function GradientFill({ gradient, initialSize, style, testID }: GradientFillProps) {
  const [size, onLayout] = useBoxSize(initialSize);
  const { start, end } = resolveGradient(gradient, size);
  return (
    <LinearGradient
      testID={testID}
      pointerEvents="none"
      colors={gradient.colors}
      locations={gradient.stops}
      start={start}
      end={end}
      style={style ?? StyleSheet.absoluteFill}
      onLayout={dependsOnSize(gradient) ? onLayout : undefined}
    />
  );
}
