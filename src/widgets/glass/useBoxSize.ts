import { useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { BoxSize, Gradient } from './gradient';

/** Keeps the measured size of a box, starting from a known one. */
export function useBoxSize(initial?: BoxSize | null) {
  const [size, setSize] = useState<BoxSize | null>(initial ?? null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old?.height === height ? old : { width, height }));
  };
  return [size, onLayout] as const;
}

export interface GradientFillProps {
  readonly gradient: Gradient;
  /** The box's size when the caller knows it, so that the first frame is already right. */
  readonly initialSize?: BoxSize | null;
  /** Default: fills its parent. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
