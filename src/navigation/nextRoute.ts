import type { NextRoute, RootNavigation, RouteName } from './routes';

type RouteCall = (name: RouteName, params?: object) => void;

// NextRoute pairs every name with its own parameters; the navigator's signatures cannot follow
// the pairing through a union, so they are called on the pair as a whole.

/** Replaces the current screen by `next`. */
export function replaceWith(navigation: Pick<RootNavigation, 'replace'>, next: NextRoute): void {
  (navigation.replace as RouteCall).call(navigation, next.name, next.params);
}

/** Pushes `next` on top of the current screen. */
export function pushRoute(navigation: Pick<RootNavigation, 'push'>, next: NextRoute): void {
  (navigation.push as RouteCall).call(navigation, next.name, next.params);
}

/** Empties the stack and shows `next` as its only screen. */
export function resetTo(navigation: Pick<RootNavigation, 'reset'>, next: NextRoute): void {
  navigation.reset({ index: 0, routes: [{ name: next.name, params: next.params }] });
}

/** Keeps only the root screen, then pushes `next` over it. */
export function popToRootAndPush(
  navigation: Pick<RootNavigation, 'popToTop' | 'push'>,
  next: NextRoute,
): void {
  navigation.popToTop();
  pushRoute(navigation, next);
}
