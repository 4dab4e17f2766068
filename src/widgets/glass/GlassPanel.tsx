import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useId, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type BoxShadowValue,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, Rect, Stop, LinearGradient as SvgLinearGradient } from 'react-native-svg';

import type { Gradient } from './gradient';

/** A shadow as a style object or a CSS box-shadow string ("0px 4px 12px 0px rgba(…)"). */
export type GlassShadow = BoxShadowValue | string;

function px(value: number | string | undefined): string {
  return typeof value === 'number' ? `${value}px` : (value ?? '0px');
}

// The style takes either a list of objects or one string, so a mixed list becomes a string.
export function boxShadowStyle(shadows: readonly GlassShadow[]): ViewStyle['boxShadow'] {
  if (shadows.every((shadow) => typeof shadow !== 'string')) return [...shadows];
  return shadows
    .map((shadow) =>
      typeof shadow === 'string'
        ? shadow
        : `${shadow.inset ? 'inset ' : ''}${px(shadow.offsetX)} ${px(shadow.offsetY)} ` +
          `${px(shadow.blurRadius)} ${px(shadow.spreadDistance)} ${String(shadow.color ?? 'black')}`,
    )
    .join(', ');
}

/** A plain or gradient border drawn inside the panel's edge. */
export type GlassBorder =
  | { readonly width: number; readonly color: string }
  | { readonly width: number; readonly gradient: Gradient };

export interface GlassPanelProps extends Omit<ViewProps, 'style'> {
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  readonly radius: number;
  /** A plain colour or a gradient; none = transparent. */
  readonly fill?: string | Gradient;
  readonly border?: GlassBorder;
  /** Background blur radius in points; none or 0 = no blur. */
  readonly blur?: number;
  readonly shadows?: readonly GlassShadow[];
  /** Layout of the content (padding, direction, alignment); the panel's own look wins over it. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * The frosted-glass surface every glass component is drawn on: blur, fill, border and shadows
 * are layered behind the children, which lay out inside the panel like in a plain View.
 */
export function GlassPanel({
  width,
  height,
  radius,
  fill,
  border,
  blur,
  shadows,
  style,
  children,
  ...viewProps
}: GlassPanelProps) {
  const shape: ViewStyle = { borderRadius: radius };
  return (
    <View
      {...viewProps}
      style={[
        style,
        shape,
        width !== undefined && { width },
        height !== undefined && { height },
        shadows !== undefined && shadows.length > 0 && { boxShadow: boxShadowStyle(shadows) },
      ]}
    >
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, shape, styles.clip]}>
        {blur !== undefined && blur > 0 && (
          <BlurView
            testID="glass-blur"
            // expo-blur's intensity is a 1–100 scale; the web build maps it to intensity / 5 px.
            intensity={Math.min(100, blur * 5)}
            tint="default"
            style={StyleSheet.absoluteFill}
          />
        )}
        {typeof fill === 'string' && (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: fill }]} />
        )}
        {fill !== undefined && typeof fill !== 'string' && (
          <LinearGradient
            colors={fill.colors}
            locations={fill.stops}
            start={fill.start}
            end={fill.end}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      {border !== undefined && 'color' in border && border.width > 0 && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            shape,
            { borderWidth: border.width, borderColor: border.color },
          ]}
        />
      )}
      {border !== undefined && 'gradient' in border && border.width > 0 && (
        <GradientBorder radius={radius} width={border.width} gradient={border.gradient} />
      )}
      {children}
    </View>
  );
}

// A gradient stroke needs the panel's size in points; an inset child over a gradient would
// let the gradient show through translucent fills.
function GradientBorder({
  radius,
  width,
  gradient,
}: {
  radius: number;
  width: number;
  gradient: Gradient;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const gradientId = `glass-border-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize((old) => (old?.width === w && old?.height === h ? old : { width: w, height: h }));
  };
  const count = gradient.colors.length;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {size !== null && size.width > width && size.height > width && (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <SvgLinearGradient
              id={gradientId}
              x1={gradient.start.x}
              y1={gradient.start.y}
              x2={gradient.end.x}
              y2={gradient.end.y}
            >
              {gradient.colors.map((color, index) => (
                <Stop
                  key={index}
                  offset={gradient.stops?.[index] ?? (count === 1 ? 0 : index / (count - 1))}
                  stopColor={color}
                />
              ))}
            </SvgLinearGradient>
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

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
