import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type BoxShadowValue,
  type DimensionValue,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { ANDROID_BLUR_METHOD, useBlurTarget } from './blurTarget';
import { GradientBorder } from './GradientBorder';
import { GradientFill } from './GradientFill';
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
  const knownSize =
    typeof width === 'number' && typeof height === 'number' ? { width, height } : null;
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
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, shape, styles.clip, styles.layer]}
      >
        {blur !== undefined && blur > 0 && <GlassBlur blur={blur} />}
        {typeof fill === 'string' && (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: fill }]} />
        )}
        {fill !== undefined && typeof fill !== 'string' && (
          <GradientFill gradient={fill} initialSize={knownSize} />
        )}
      </View>
      {border !== undefined && 'color' in border && border.width > 0 && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            shape,
            styles.layer,
            { borderWidth: border.width, borderColor: border.color },
          ]}
        />
      )}
      {border !== undefined && 'gradient' in border && border.width > 0 && (
        <GradientBorder
          radius={radius}
          width={border.width}
          gradient={border.gradient}
          initialSize={knownSize}
          style={[StyleSheet.absoluteFill, styles.layer]}
        />
      )}
      {children}
    </View>
  );
}

function GlassBlur({ blur }: { blur: number }) {
  const target = useBlurTarget();
  // Android blurs only a marked backdrop; without one it keeps the translucent fill, silently.
  const android =
    Platform.OS === 'android' && target !== null
      ? { blurMethod: ANDROID_BLUR_METHOD, blurTarget: target }
      : {};
  return (
    <BlurView
      testID="glass-blur"
      // expo-blur's intensity is a 1–100 scale; the web build maps it to intensity / 5 px.
      intensity={Math.min(100, blur * 5)}
      tint="default"
      style={StyleSheet.absoluteFill}
      {...android}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // The panel's look lies under its content on every platform: in the browser a positioned layer
  // would otherwise paint over content that is not positioned, such as a text field.
  layer: { zIndex: -1 },
});
