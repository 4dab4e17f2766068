import type { ReactNode } from 'react';

/** Phones fade the screen in natively (`fadeInScreenOptions`); the content is shown as it is. */
export function FadeIn({ children }: { children: ReactNode }) {
  return children;
}
