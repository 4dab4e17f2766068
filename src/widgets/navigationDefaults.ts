import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { RootNavigation } from '../navigation/routes';

// The context is read directly (not through useNavigation) so that the kit still renders
// outside a navigator, e.g. in the component gallery; only pressing a default needs one.
function useOptionalNavigation(): RootNavigation | undefined {
  return useContext(NavigationContext) as RootNavigation | undefined;
}

/** Closes the current screen with no result. */
export function useCloseScreen(): () => void {
  const navigation = useOptionalNavigation();
  return useCallback(() => {
    if (navigation === undefined) {
      console.warn('No navigator around this back button');
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}

/** Opens the help centre on top of the current screen. */
export function useOpenHelp(): () => void {
  const navigation = useOptionalNavigation();
  return useCallback(() => {
    if (navigation === undefined) {
      console.warn('No navigator around this help button');
      return;
    }
    navigation.navigate('HelpPage');
  }, [navigation]);
}
