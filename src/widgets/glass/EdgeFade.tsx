import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface EdgeFadeProps {
  /** The colours behind the content at its top and bottom edges; none = nothing to fade into. */
  readonly colors?: { readonly top: string; readonly bottom: string };
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** Share of the height over which each edge fades. */
export const EDGE_FADE = 0.05;

/**
 * Fades the content out at its top and bottom 5 %. Phones cannot mask a view without a native
 * masking module, so the background's own colours are laid over the edges instead.
 */
export function EdgeFade({ colors, style, children }: EdgeFadeProps) {
  return (
    <View style={style}>
      {children}
      {colors !== undefined && (
        <>
          <LinearGradient
            testID="edge-fade-top"
            pointerEvents="none"
            colors={[colors.top, transparentOf(colors.top)]}
            style={[styles.edge, { top: 0 }]}
          />
          <LinearGradient
            testID="edge-fade-bottom"
            pointerEvents="none"
            colors={[transparentOf(colors.bottom), colors.bottom]}
            style={[styles.edge, { bottom: 0 }]}
          />
        </>
      )}
    </View>
  );
}

// Fading to the same colour at zero opacity, not to "transparent" (black at zero), avoids a
// grey band in the middle of the fade.
export function transparentOf(color: string): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex !== null) {
    const value = parseInt(hex[1], 16);
    return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, 0)`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color);
  if (rgb !== null) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0)`;
  return 'transparent';
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, right: 0, height: `${EDGE_FADE * 100}%` },
});
