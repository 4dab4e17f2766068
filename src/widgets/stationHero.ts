import { Platform, type View } from 'react-native';

// The station picture flies from its card into the detail page's header and back. The native
// stack has no shared-element transition of its own without an animation library, so the
// detail page draws the flight itself from the card's place on screen, which the card lends it
// here under the shared tag. The web build pushes the page plainly.

/** Whether the detail page flies the picture in; the web build pushes plainly. */
export const HERO_FLIGHTS = Platform.OS !== 'web';

/** How long the picture takes to fly, either way. */
export const HERO_FLIGHT_MS = 350;

/** A place on screen, in points from the window's top-left corner. */
export interface HeroRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type HeroSource = () => { readonly view: Pick<View, 'measureInWindow'> } | null;

const sources = new Map<string, HeroSource>();

/** Lends the place of a picture under its tag while it is shown; returns the release. */
export function registerHeroSource(tag: string, source: HeroSource): () => void {
  sources.set(tag, source);
  return () => {
    if (sources.get(tag) === source) sources.delete(tag);
  };
}

/** Where the picture tagged `tag` is on screen now, or null when no such picture is shown. */
export function measureHeroSource(tag: string): Promise<HeroRect | null> {
  const found = sources.get(tag)?.();
  if (found == null) return Promise.resolve(null);
  return new Promise((resolve) => {
    found.view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
    );
  });
}

/**
 * The picture's corner radius in flight, `v` being the detail page's transition value (0 = not
 * shown, 1 = fully shown): 20 × (1 − v) on the way in, 20 × v on the way back.
 */
export function heroCornerRadius(v: number, direction: 'opening' | 'returning'): number {
  return direction === 'opening' ? 20 * (1 - v) : 20 * v;
}

/** The picture's place at transition value `v`, between the card (0) and the header (1). */
export function heroRectAt(from: HeroRect, to: HeroRect, v: number): HeroRect {
  const mix = (a: number, b: number) => a + (b - a) * v;
  return {
    x: mix(from.x, to.x),
    y: mix(from.y, to.y),
    width: mix(from.width, to.width),
    height: mix(from.height, to.height),
  };
}
