import { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveGradient, type BoxSize, type Gradient } from './gradient';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svgPrimitives';
import { useBoxSize } from './useBoxSize';

export interface GradientBorderProps {
  /** The panel's corner radius; the stroke lies inside it. */
  readonly radius: number;
  readonly width: number;
  readonly gradient: Gradient;
  readonly initialSize: BoxSize | null;
  /** Where the stroke's layer lies over the panel. */
  readonly style: StyleProp<ViewStyle>;
}

/**
 * A gradient stroke inside a panel's edge. It needs the panel's size in points; an inset child
 * over a gradient would let the gradient show through translucent fills.
 */
export function GradientBorder({
  radius,
  width,
  gradient,
  initialSize,
  style,
}: GradientBorderProps) {
  const [size, onLayout] = useBoxSize(initialSize);
  const gradientId = `glass-border-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const count = gradient.colors.length;
  // In points, so that the colour bands stay square to the gradient's line on a wide box.
  const points = size === null ? null : resolveGradient(gradient, size);
  return (
    <View pointerEvents="none" style={style} onLayout={onLayout}>
      {size !== null && points !== null && size.width > width && size.height > width && (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <LinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={points.start.x * size.width}
              y1={points.start.y * size.height}
              x2={points.end.x * size.width}
              y2={points.end.y * size.height}
            >
              {gradient.colors.map((color, index) => (
                <Stop
                  key={index}
                  offset={gradient.stops?.[index] ?? (count === 1 ? 0 : index / (count - 1))}
                  stopColor={color}
                />
              ))}
            </LinearGradient>
          </Defs>
          <Rect
            x={width / 2}
            y={width / 2}
            width={size.width - width}
            height={size.height - width}
            rx={Math.max(0, radius - width / 2)}
            ry={Math.max(0, radius - width / 2)}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={width}
          />
        </Svg>
      )}
    </View>
  );
}
