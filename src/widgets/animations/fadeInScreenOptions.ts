import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { FADE_IN_MS } from './durations';

/** The stack options of a faded-into screen on a platform (see `fadeInScreenOptions`). */
export function fadeInOptionsFor(os: typeof Platform.OS): NativeStackNavigationOptions {
  return os === 'ios'
    ? { animation: 'fade', animationDuration: FADE_IN_MS }
    : { animation: 'none' };
}

/**
 * Stack options of a screen that is faded into over 800 ms (the full-screen animation and the
 * screen it hands over to). iOS honours the fade's duration; on Android and in the browser the
 * stack shows the screen at once and the screen's own `FadeIn` does the fade.
 */
export const fadeInScreenOptions: NativeStackNavigationOptions = fadeInOptionsFor(Platform.OS);
