import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface EdgeFadeProps {
  /** Unused in the browser, which masks the content itself. */
  readonly colors?: { readonly top: string; readonly bottom: string };
  /** The top band, in points, kept at full strength (the page's header); default 0. */
  readonly exemptTop?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

export const EDGE_FADE = 0.05;

const FADE = 'linear-gradient(to bottom, transparent 0%, #000 5%, #000 95%, transparent 100%)';

/** The CSS mask: the fade over the whole box, and an opaque layer over its exempt top band. */
export function edgeFadeMask(exemptTop: number): Record<string, string> {
  const top = Math.max(0, Math.round(exemptTop * 100) / 100);
  const layers = top > 0 ? `linear-gradient(#000, #000), ${FADE}` : FADE;
  const sizes = top > 0 ? `100% ${top}px, 100% 100%` : '100% 100%';
  return {
    maskImage: layers,
    WebkitMaskImage: layers,
    maskSize: sizes,
    WebkitMaskSize: sizes,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'top left',
    WebkitMaskPosition: 'top left',
  };
}

/** Fades the content out at its top and bottom 5 % with a CSS mask, whatever lies behind it. */
export function EdgeFade({ exemptTop = 0, style, children }: EdgeFadeProps) {
  return <View style={[style, edgeFadeMask(exemptTop) as unknown as ViewStyle]}>{children}</View>;
}
