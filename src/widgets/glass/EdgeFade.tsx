import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBoxSize } from './useBoxSize';

export interface EdgeFadeProps {
  /** The colours behind the content at its top and bottom edges; none = nothing to fade into. */
  readonly colors?: { readonly top: string; readonly bottom: string };
  /** The top band, in points, kept at full strength (the page's header); default 0. */
  readonly exemptTop?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** Share of the height over which each edge fades. */
export const EDGE_FADE = 0.05;

/**
 * Fades the content out at its top and bottom 5 %, except over its top `exemptTop` points.
 * Phones cannot mask a view without a native masking module, so the background's own colours
 * are laid over the edges instead.
 */
export function EdgeFade({ colors, exemptTop = 0, style, children }: EdgeFadeProps) {
  const [size, onLayout] = useBoxSize();
  const band = size === null ? 0 : size.height * EDGE_FADE;
  // Over the exempt band the fade is cut off; below it, it carries on from where it was.
  const topHeight = Math.max(0, band - exemptTop);
  const topOpacity = band > 0 ? topHeight / band : 0;
  return (
    <View testID="edge-fade" style={style} onLayout={onLayout}>
      {children}
      {colors !== undefined && size !== null && (
        <>
          {topHeight > 0 && (
            <LinearGradient
              testID="edge-fade-top"
              pointerEvents="none"
              colors={[withOpacity(colors.top, topOpacity), transparentOf(colors.top)]}
              style={[styles.edge, { top: Math.min(exemptTop, band), height: topHeight }]}
            />
          )}
          <LinearGradient
            testID="edge-fade-bottom"
            pointerEvents="none"
            colors={[transparentOf(colors.bottom), colors.bottom]}
            style={[styles.edge, { bottom: 0, height: band }]}
          />
        </>
      )}
    </View>
  );
}

function channels(color: string): { rgb: string; alpha: number } | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex !== null) {
    const value = parseInt(hex[1], 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return { rgb: `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`, alpha };
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    color,
  );
  if (rgb !== null) {
    return { rgb: `${rgb[1]}, ${rgb[2]}, ${rgb[3]}`, alpha: rgb[4] === undefined ? 1 : +rgb[4] };
  }
  return null;
}

/** `color` with its opacity multiplied by `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  const parsed = channels(color);
  if (parsed === null) return opacity >= 1 ? color : 'transparent';
  return `rgba(${parsed.rgb}, ${Math.round(parsed.alpha * opacity * 1000) / 1000})`;
}

// Fading to the same colour at zero opacity, not to "transparent" (black at zero), avoids a
// grey band in the middle of the fade.
export function transparentOf(color: string): string {
  return withOpacity(color, 0);
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, right: 0 },
});
