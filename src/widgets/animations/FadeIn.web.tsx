import type { ReactNode } from 'react';

import { FadingView } from './FadingView';

/** The web stack has no screen transitions: the screen itself goes from clear to opaque. */
export function FadeIn({ children }: { children: ReactNode }) {
  return <FadingView>{children}</FadingView>;
}
