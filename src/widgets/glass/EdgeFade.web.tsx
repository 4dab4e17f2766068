import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface EdgeFadeProps {
  /** Unused in the browser, which masks the content itself. */
  readonly colors?: { readonly top: string; readonly bottom: string };
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

export const EDGE_FADE = 0.05;

const MASK = 'linear-gradient(to bottom, transparent 0%, #000 5%, #000 95%, transparent 100%)';

// The browser masks the content for real, whatever lies behind it.
const maskStyle = { maskImage: MASK, WebkitMaskImage: MASK } as unknown as ViewStyle;

/** Fades the content out at its top and bottom 5 % with a CSS mask. */
export function EdgeFade({ style, children }: EdgeFadeProps) {
  return <View style={[style, maskStyle]}>{children}</View>;
}
