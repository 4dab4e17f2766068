import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { RootNavigation, RouteName } from '../navigation/routes';

// The context is read directly (not through useNavigation) so that the kit still renders
// outside a navigator, e.g. in the component gallery.
function useOptionalNavigation(): RootNavigation | undefined {
  return useContext(NavigationContext) as RootNavigation | undefined;
}

interface NavigatorLike {
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => NavigatorLike | undefined;
}

/**
 * Whether `name` is a screen of this navigator or of one around it. The navigators list exactly
 * the screens registered in `src/app/screens`; asking them, rather than the registry, keeps
 * the kit free of the registry's imports of every page. A navigator that lists no screens (a test
 * double) is taken at its word that every route exists.
 */
export function isRouteRegistered(navigation: NavigatorLike | undefined, name: RouteName): boolean {
  if (navigation === undefined) return false;
  let listed = false;
  for (let level: NavigatorLike | undefined = navigation; level; level = level.getParent?.()) {
    const names = level.getState?.()?.routeNames;
    if (Array.isArray(names)) {
      listed = true;
      if (names.includes(name)) return true;
    }
  }
  return !listed;
}

/** Whether a default action that opens `name` can be offered here. */
export function useRouteOffered(name: RouteName): boolean {
  return isRouteRegistered(useOptionalNavigation(), name);
}

/** Whether there is a screen to go back to, kept up to date as the stack changes. */
export function useCanCloseScreen(): boolean {
  const navigation = useOptionalNavigation();
  const subscribe = useCallback(
    (changed: () => void) => navigation?.addListener('state', changed) ?? (() => {}),
    [navigation],
  );
  const canGoBack = () => navigation?.canGoBack() ?? false;
  return useSyncExternalStore(subscribe, canGoBack, canGoBack);
}

/** Closes the current screen with no result. */
export function useCloseScreen(): () => void {
  const navigation = useOptionalNavigation();
  return useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
}

/** Opens the help centre on top of the current screen. */
export function useOpenHelp(): () => void {
  const navigation = useOptionalNavigation();
  return useCallback(() => {
    if (navigation !== undefined && isRouteRegistered(navigation, 'HelpPage')) {
      navigation.navigate('HelpPage');
    }
  }, [navigation]);
}
