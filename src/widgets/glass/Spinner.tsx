import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { Circle, Svg } from './svgPrimitives';

export interface SpinnerProps {
  readonly color: string;
  /** Width and height in points. */
  readonly size: number;
  readonly strokeWidth?: number;
  /** Read by screen readers; the caller passes a translated text. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** An endless ring spinner of an exact size and stroke, the same on every platform. */
export function Spinner({
  color,
  size,
  strokeWidth = 2,
  accessibilityLabel,
  testID,
}: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        // The web build has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
        // An endless loop must not hold back work waiting for interactions (list batches).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID={testID ?? 'spinner'}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          // Three quarters of the ring drawn, one quarter open.
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
