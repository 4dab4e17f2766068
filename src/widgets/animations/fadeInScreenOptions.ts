import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { FADE_IN_MS } from './durations';

/**
 * Stack options of a screen that the full-screen animation hands over to: phones cross-fade
 * into it (the duration is honoured on iOS; Android uses its own fade time). The web build
 * wraps the screen in `FadeIn` instead.
 */
export const fadeInScreenOptions = {
  animation: 'fade',
  animationDuration: FADE_IN_MS,
} satisfies NativeStackNavigationOptions;
