import type { ComponentType } from 'react';

import { FadeIn } from './FadeIn';

/**
 * A screen drawn inside `FadeIn`, for a registry entry together with `fadeInScreenOptions`:
 * `screen({ name, component: withFadeIn(Page), options: fadeInScreenOptions })`.
 */
export function withFadeIn<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FadedInScreen(props: P) {
    return (
      <FadeIn>
        <Screen {...props} />
      </FadeIn>
    );
  }
  FadedInScreen.displayName = `withFadeIn(${Screen.displayName ?? Screen.name})`;
  return FadedInScreen;
}
