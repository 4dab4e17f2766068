import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { FadingView } from './FadingView';

/**
 * The content of a screen that is faded into (`fadeInScreenOptions`). iOS cross-fades the screen
 * itself for the full time; Android's stack fade ignores any duration, so there the stack shows
 * the screen at once and this fades its content in.
 */
export function FadeIn({ children }: { children: ReactNode }) {
  if (Platform.OS === 'android') return <FadingView>{children}</FadingView>;
  return children;
}
