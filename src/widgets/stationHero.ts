import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';

// The station picture flies from its card into the detail page's header and back. The native
// stack has no shared-element transition of its own without an animation library, so the
// detail page draws the flight itself from the card's place on screen, which the card lends it
// here under the shared tag. The web build pushes the page plainly.

/** Whether the detail page flies the picture in; the web build pushes plainly. */
export const HERO_FLIGHTS = Platform.OS !== 'web';

/** How long the picture takes to fly, either way. */
export const HERO_FLIGHT_MS = 350;
const MEASURE_TIMEOUT_MS = 150;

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
    // A page never waits long for its entrance: without an answer it comes in from nowhere.
    const giveUp = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    found.view.measureInWindow((x, y, width, height) => {
      clearTimeout(giveUp);
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null);
    });
  });
}

/**
 * The picture's corner radius in flight, `v` being the detail page's transition value (0 = not
 * shown, 1 = fully shown): 20 × (1 − v) on the way in, 20 × v on the way back.
 */
export function heroCornerRadius(v: number, direction: 'opening' | 'returning'): number {
  return direction === 'opening' ? 20 * (1 - v) : 20 * v;
}

/** A picture on its way between the card and the header. */
export interface HeroFlightPath {
  readonly from: HeroRect;
  readonly direction: 'opening' | 'returning';
}

export interface HeroFlight {
  /** The detail page's transition value: 0 = not shown, 1 = fully shown. */
  readonly progress: Animated.Value;
  /** The flight under way; null when the picture rests in the header (always on the web). */
  readonly path: HeroFlightPath | null;
}

type FlightNavigation = Pick<RootNavigation, 'addListener' | 'dispatch'>;

const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

function flightTo(progress: Animated.Value, toValue: number): Animated.CompositeAnimation {
  // Place and size are layout properties, which only the JS driver animates.
  return Animated.timing(progress, {
    toValue,
    duration: HERO_FLIGHT_MS,
    easing: EASE_IN_OUT,
    useNativeDriver: false,
    isInteraction: false,
  });
}

/**
 * The detail page's side of the flight: in from the card when the page opens, back to it when
 * the renter goes back (the page leaves once the picture has landed). Without a card to fly
 * from, the page only fades in and out.
 */
export function useHeroFlight(tag: string | undefined, navigation: FlightNavigation): HeroFlight {
  const [progress] = useState(() => new Animated.Value(HERO_FLIGHTS ? 0 : 1));
  const [path, setPath] = useState<HeroFlightPath | null>(null);

  useEffect(() => {
    if (!HERO_FLIGHTS) return;
    let shown = true;
    let leaving = false;
    let animation: Animated.CompositeAnimation | null = null;
    const fly = (direction: HeroFlightPath['direction'], done: () => void) => {
      void measureHeroSource(tag ?? '').then((from) => {
        if (!shown) return;
        setPath(from === null ? null : { from, direction });
        animation?.stop();
        animation = flightTo(progress, direction === 'opening' ? 1 : 0);
        animation.start(({ finished }) => {
          if (finished && shown) done();
        });
      });
    };
    fly('opening', () => setPath(null));
    const stopListening = navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      // Only going back returns the picture; a page replacing this one just takes its place.
      if (leaving || (action.type !== 'GO_BACK' && action.type !== 'POP')) return;
      event.preventDefault();
      leaving = true;
      fly('returning', () => navigation.dispatch(action));
    });
    return () => {
      shown = false;
      animation?.stop();
      stopListening();
    };
    // One flight in and one back for the page's own tag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { progress, path };
}
